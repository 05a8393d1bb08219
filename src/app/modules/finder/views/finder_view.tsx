/*
 * Chooses the one page the FINDER tab shows from the state of two controllers. As an observer it
 * chooses again when an observable value it has read changes, so no navigation is needed between
 * these pages.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../kit/use_controller';
import { FinderController } from '../../../data/app_level_data/finder_controller';
import { LoaderScreen, ScannerController } from '../../scanner';
import { DogSelectorView, DogSelectorWelcomeView } from '../../dog_selector';
import { DogSelectorResultView } from '../../dog_selector_result';
import './finder_view.css';

/** The FINDER tab's root: the loader while a scan runs, else the welcome page, the questionnaire or its result. */
export const FinderView = observer(function FinderView() {
  const finder = useController(FinderController);
  const scanner = useController(ScannerController);
  let page;
  // The order decides: with answers "a" stored and isEdit set, the questionnaire wins over the
  // result. A true isWelcomeScreen means the welcome page has been passed.
  if (scanner.isLoading) page = <LoaderScreen />;
  else if (finder.isEdit) page = <DogSelectorView />;
  else if (finder.answers) page = <DogSelectorResultView />;
  else if (finder.isWelcomeScreen) page = <DogSelectorView />;
  else page = <DogSelectorWelcomeView />;
  return (
    <div className="finder-view" data-testid="tab-root-3">
      {page}
    </div>
  );
});
