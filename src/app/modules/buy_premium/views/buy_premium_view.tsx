/*
 * Draws a fixed page with a title bar, a back arrow and one message. It takes no props and reads
 * no controller; the arrow leaves through the navigation kit's back(), and the title goes through
 * the translations.
 */
import { observer } from 'mobx-react-lite';
import { back } from '../../../../kit/navigation';
import { tr } from '../../../../kit/translations';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { BackArrowButton } from '../../../data/widgets/buttons/back_arrow_button';
import './buy_premium_view.css';

/** The premium page: nothing to buy yet. */
export const BuyPremiumView = observer(function BuyPremiumView() {
  return (
    <div className="premium-page" data-testid="buy-premium-view">
      <CustomAppBar title={tr('Premium Version')} leading={<BackArrowButton onPressed={() => back()} />} />
      <div className="premium-body">
        <p className="premium-soon">Coming Soon...</p>
      </div>
    </div>
  );
});
