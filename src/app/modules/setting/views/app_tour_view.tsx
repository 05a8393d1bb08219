import { back, pushRoot } from '../../../../kit/navigation';
import { PageBuild3, introPages } from '../../home';
import './app_tour_view.css';

/** "How to Use": the intro's third page on its own, with a way back. */
export function AppTourView() {
  const page = introPages()[2];
  return (
    <main className="app-tour" data-testid="app-tour">
      <PageBuild3 page={page} />
      <button type="button" className="app-tour-back" onClick={() => back()}>
        BACK
      </button>
    </main>
  );
}

/** Opens the tour over the whole app (root navigator, no tab bar). */
export function openAppTour(): Promise<unknown> {
  return pushRoot(() => <AppTourView />);
}
