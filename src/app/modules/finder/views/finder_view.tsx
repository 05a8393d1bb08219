/*
 * Picks the one page the FINDER tab shows from the scan flag and the finder controller's state.
 * Being an observer, it draws again when an observable it read changes, so pages switch without
 * navigation.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../kit/use_controller';
import { scanSession } from '../../../data/services/scan/scan_session';
import { LoaderScreen } from '../../../data/widgets/media/loader_screen';
import { FinderController } from '../controllers/finder_controller';
import { DogSelectorResultView, DogSelectorView, DogSelectorWelcomeView } from './finder_pages';
import './finder_view.css';

/** The FINDER tab's root: the loader while a scan runs, else the welcome page, the questionnaire or its result. */
export const FinderView = observer(function FinderView() {
  const finder = useController(FinderController);
  let page;
  // The first match wins. Editing stands before the answers, so stored answers "a" with `isEdit`
  // true give the questionnaire, not the result. An empty answers text is falsy and falls through
  // to `isWelcomeScreen`, which is true once the welcome page has been passed.
  if (scanSession.isLoading) page = <LoaderScreen />;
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
