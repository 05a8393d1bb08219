import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '../../../../platform';
import { useController } from '../../../../kit/use_controller';
import { HomeView } from '../../home';
import { BottomBarNavigationView } from '../../bottom_bar_navigation';
import { SplashController } from '../controllers/splash_controller';
import { UpdateCheck } from './update_check_view';
import './splash_view.css';

/** The page the splash shows in its own place once the decision is made. */
export function changeView(controller: SplashController): ReactNode {
  if (controller.isFirstLaunch) return <HomeView />;
  return <BottomBarNavigationView />;
}

/** The first page: a spinner under the launch screen, then the intro or the tab shell. */
export const SplashView = observer(function SplashView() {
  // The route may be shown again by a replace-all; it always finds its controller.
  const controller = useController(SplashController);
  const loading = controller.isLoading;

  useEffect(() => {
    if (!loading) platform.launchScreen.remove();
  }, [loading]);

  if (loading) {
    return (
      <main className="splash-page" data-testid="splash">
        <div className="kit-spinner" role="progressbar" aria-label="Loading" />
      </main>
    );
  }
  const chosen = controller.isFirstLaunch ? 'home' : 'bottom-bar-navigation';
  return (
    <div className="splash-chosen" data-splash-view={chosen}>
      <UpdateCheck>{changeView(controller)}</UpdateCheck>
    </div>
  );
});
