/*
 * Draws a title bar whose arrow calls back() above one fixed line of text; the view holds no state
 * and does not read the controller that the route's binding registers.
 */
import { back } from '../../../../kit/navigation';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { BackArrowButton } from '../../../data/widgets/buttons/back_arrow_button';
import './profile_view.css';

/** The profile page: a placeholder no control leads to. */
export function ProfileView() {
  return (
    <div className="placeholder-screen" data-testid="profile-view">
      <CustomAppBar title="Profile" leading={<BackArrowButton onPressed={() => back()} />} />
      <div className="placeholder-screen-body">
        <p className="placeholder-screen-text">ProfileView is working</p>
      </div>
    </div>
  );
}
