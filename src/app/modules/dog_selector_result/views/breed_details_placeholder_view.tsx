import { useRoute } from '../../../../kit/stack_view';
import { PersistentNavBarNavigator, type NavContext } from '../../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { CustomAppBar } from '../../../data/widgets/custom_app_bar';

/** Stands in for the breed's details until that page is built: it names the breed it was opened for. */
export function BreedDetailsView({ keyName }: { keyName: string }) {
  const route = useRoute();
  return (
    <main className="breed-details-placeholder" data-testid="breed-details" data-key-name={keyName} aria-label="Breed details">
      <CustomAppBar
        title={keyName}
        leading={
          <button type="button" aria-label="Back" className="breed-details-placeholder-back" onClick={() => route?.navigator.pop()}>
            ←
          </button>
        }
      />
    </main>
  );
}

/** Opens a breed's details on the FINDER tab's own stack, the bar kept. */
export function openBreedDetails(context: NavContext, keyName: string): void {
  void PersistentNavBarNavigator.pushNewScreenWithRouteSettings(context, <BreedDetailsView keyName={keyName} />, { name: '/' });
}
