/*
 * Draws the store's current message in a live region that stays mounted while empty. A new key
 * remounts the box, and a click closes it, letting the next one in.
 */
import { observer } from 'mobx-react-lite';
import { snackbars } from './snackbar';

export const SnackbarLayer = observer(function SnackbarLayer() {
  const current = snackbars.current;
  return (
    <div className="kit-snackbar-layer" aria-live="polite">
      {current && (
        <div className={`kit-snackbar${current.className ? ` ${current.className}` : ''}`} role="status" key={current.key} onClick={() => snackbars.close()}>
          {current.title && <div className="kit-snackbar-title">{current.title}</div>}
          <div>{current.message}</div>
        </div>
      )}
    </div>
  );
});
