import { h, w } from '../../../kit/screen';
import { useRoute } from '../../../kit/stack_view';
import { NavIcon } from '../persistent_nav_bar/utils/nav_icon';
import './page_back_arrow.css';

/** The app bar's back arrow, shown only when the page's navigator has a page under this one. */
export function PageBackArrow() {
  const route = useRoute();
  if (!route) return null;
  const { navigator, entry } = route;
  if (navigator.entries.indexOf(entry) <= 0) return null;
  const goBack = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    navigator.removeEntry(entry.key, undefined, 'pop');
  };
  return (
    <button type="button" className="page-back-arrow" aria-label="Back" onClick={goBack}>
      <NavIcon src="assets/icons/back_arrow_white.svg" size={Math.min(w(20), h(20))} tint="#020202" />
    </button>
  );
}
