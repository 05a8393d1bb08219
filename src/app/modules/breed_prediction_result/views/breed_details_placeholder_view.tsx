/*
 * Shows the key name as the bar's title and as a data attribute; the back button removes this
 * page's own route entry without a result, and does nothing when there is no route.
 */
import { useRoute } from '../../../../kit/stack_view';
import { CustomAppBar } from '../../../data/widgets/custom_app_bar';

/** Stands in for the breed's details page until that page is built. */
export function BreedDetailsPlaceholderView({ keyName }: { keyName: string }) {
  const route = useRoute();
  return (
    <div data-testid="breed-details" data-key-name={keyName}>
      <CustomAppBar
        title={keyName}
        leading={
          <button type="button" aria-label="Back" onClick={() => route?.navigator.removeEntry(route.entry.key, undefined, 'pop')} style={{ border: 0, background: 'none', fontSize: 24 }}>
            ‹
          </button>
        }
      />
    </div>
  );
}
