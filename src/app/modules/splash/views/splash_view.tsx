import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { platform } from '../../../../platform';
import { useController } from '../../../../kit/use_controller';
import { HomeView } from '../../home';
import { isViewLoaded, lazyView, preloadView } from '../../../../kit/lazy_view';
import { SplashController } from '../controllers/splash_controller';
import { UpdateCheck } from './update_check_view';
import './splash_view.css';

/** The tab shell comes in its own files, fetched while the decision runs (see the first-screen preload). */
const BottomBarNavigationView = lazyView(() => import('../../bottom_bar_navigation'), 'BottomBarNavigationView');

/** Starts fetching the tab shell's files; settles once they are in (or failed, which its view then shows). */
export function preloadTabShell(): Promise<void> {
  // The shell opens on the SCAN tab: its files come alongside the shell's, not once the shell is drawn.
  void import('../../scanner').then((scanner) => scanner.preloadScannerTab()).catch(() => undefined);
  return preloadView(BottomBarNavigationView);
}

/** The page the splash shows in its own place once the decision is made. */
export function changeView(controller: SplashController): ReactNode {
  if (controller.isFirstLaunch) return <HomeView />;
  return <BottomBarNavigationView />;
}

/** The first page: a spinner under the launch screen, then the intro or the tab shell. */
export const SplashView = observer(function SplashView() {
  // The route may be shown again by a replace-all; it always finds its controller.
  const controller = useController(SplashController);
  const decided = !controller.isLoading;
  // The launch screen stays until the chosen screen can be drawn, so no blank page shows between.
  const [shellIn, setShellIn] = useState(false);
  // Fetched during the decision, it is usually in by now: drawn in this pass, without one more.
  const waitsForShell = decided && !controller.isFirstLaunch && !shellIn && !isViewLoaded(BottomBarNavigationView);
  const loading = !decided || waitsForShell;

  useEffect(() => {
    if (waitsForShell) void preloadTabShell().then(() => setShellIn(true));
  }, [waitsForShell]);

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
