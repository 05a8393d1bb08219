import { lazyView } from '../../../../kit/lazy_view';

// The FINDER tab's pages load with their first showing, on the tab or by their route names.
export const DogSelectorView = lazyView(() => import('./dog_selector_view'), 'DogSelectorView');
export const DogSelectorWelcomeView = lazyView(() => import('./dog_selector_welcome_view'), 'DogSelectorWelcomeView');
export const DogSelectorResultView = lazyView(() => import('./dog_selector_result_view'), 'DogSelectorResultView');
