import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { byFlavor } from '../../../../flavors';
import { registry } from '../../../../kit/registry';
import { tr } from '../../../../kit/translations';
import { useController } from '../../../../kit/use_controller';
import { FinderController } from '../controllers/finder_controller';
import { StringConstant } from '../../../data/core/flavor_constants';
import { AppAdsWidget } from '../../../data/widgets/bars/app_ads_widget';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { DogSelectorController } from '../controllers/dog_selector_controller';
import './dog_selector.css';

/** The FINDER tab's first page: what the questionnaire is for, and "GET STARTED". */
export const DogSelectorWelcomeView = observer(function DogSelectorWelcomeView() {
  // The questions start loading while the welcome page is read.
  useController(DogSelectorController);
  const animal = byFlavor('Dog', 'Cat');
  const headingId = useId();
  return (
    <div className="dog-selector-page">
      <CustomAppBar title={tr(`${animal} Breed Finder`)} />
      {/* The picture gives way first; on a screen still too short the text scrolls, reachable by keyboard too. */}
      <div className="dog-selector-welcome-scroll" tabIndex={0} role="region" aria-labelledby={headingId}>
        <img
          className="dog-selector-welcome-image"
          src={byFlavor('assets/dog_selector_welcome_image.svg', 'assets/cat_selector_welcome_image.svg')}
          alt=""
        />
        <h2 className="dog-selector-welcome-heading" id={headingId}>{`Find the Best ${animal} Breed for You!`}</h2>
        <p className="dog-selector-welcome-text">{StringConstant.welcomeDesc}</p>
      </div>
      <div className="dog-selector-welcome-bottom">
        <button
          type="button"
          className="dog-selector-get-started"
          onClick={() => void registry.put(FinderController).setWelcomeScreen()}
        >
          GET STARTED
        </button>
      </div>
      <AppAdsWidget reserveSpace />
    </div>
  );
});
