import { observer } from 'mobx-react-lite';
import { byFlavor } from '../../../../flavors';
import { back, pushRoot } from '../../../../kit/navigation';
import { sp } from '../../../../kit/screen';
import { cssColor, Edition } from '../../../data/core/flavor_constants';
import { PageBuild3, introPages } from '../../home';
import './app_tour_view.css';

/** "How to Use": the intro's third page on its own, with a way back. */
export const AppTourView = observer(function AppTourView() {
  const page = introPages()[2];
  const primary = cssColor(Edition.primaryColor);
  return (
    <main className="app-tour" data-testid="app-tour" style={{ background: primary }}>
      <PageBuild3 page={page} />
      <button
        type="button"
        className="app-tour-back"
        onClick={() => back()}
        style={{
          bottom: 60,
          width: 172,
          height: 45,
          borderRadius: 10,
          background: byFlavor('#ffffff', cssColor(0xffb2e0da)),
          color: primary,
          fontSize: sp(18),
        }}
      >
        BACK
      </button>
    </main>
  );
});

/** Opens the tour over the whole app (root navigator, no tab bar). */
export function openAppTour(): Promise<unknown> {
  return pushRoot(() => <AppTourView />);
}
