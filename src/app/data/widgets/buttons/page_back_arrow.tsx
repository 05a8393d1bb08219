import { dismissKeyboard } from '../../../../kit/keyboard';
import { useRoute } from '../../../../kit/stack_view';
import { BackArrowButton } from './back_arrow_button';

/** The app bar's back arrow, shown only when the page's navigator has a page under this one. */
export function PageBackArrow() {
  const route = useRoute();
  if (!route) return null;
  const { navigator, entry } = route;
  if (navigator.entries.indexOf(entry) <= 0) return null;
  const goBack = () => {
    dismissKeyboard();
    navigator.removeEntry(entry.key, undefined, 'pop');
  };
  return <BackArrowButton onPressed={goBack} />;
}
