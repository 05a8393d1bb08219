import { useEffect } from 'react';
import { platform } from '../../../../platform';
import { tr } from '../../../../kit/translations';

/** Start-up screen: removes the launch screen and shows a spinner while the app gets ready. */
export function SplashView() {
  useEffect(() => {
    platform.launchScreen.remove();
  }, []);
  return (
    <main className="splash-page" data-testid="splash">
      <div className="kit-spinner" role="progressbar" aria-label="Loading" />
      <p className="splash-title">{tr('home')}</p>
    </main>
  );
}
