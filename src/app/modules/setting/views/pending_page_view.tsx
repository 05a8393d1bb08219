import { CustomAppBar } from '../../../data/widgets/custom_app_bar';
import { PersistentNavBarNavigator } from '../../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';

/** A page of another module that is not built yet: its title, a way back, and what it will show. */
export function PendingPageView({ route, title }: { route: string; title: string }) {
  return (
    <main className="pending-page" data-placeholder={route} aria-label={title}>
      <CustomAppBar
        title={title}
        leading={
          <button
            type="button"
            className="pending-page-back"
            aria-label="Back"
            onClick={() => PersistentNavBarNavigator.shownTabNavigator()?.pop()}
          >
            ‹
          </button>
        }
      />
      <p className="pending-page-note">{route}</p>
    </main>
  );
}
