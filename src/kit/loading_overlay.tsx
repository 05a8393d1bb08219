import { openDialog, type DialogHandle } from './navigation';

export interface LoadingOverlayHandle {
  hide(): void;
  isOpen(): boolean;
}

/** The loading overlay is a root route that refuses the back key; only its handle closes it. */
export function showLoadingOverlay(label = 'Loading'): LoadingOverlayHandle {
  const handle: DialogHandle = openDialog(
    () => (
      <div className="kit-loading" role="progressbar" aria-label={label}>
        <div className="kit-spinner" />
      </div>
    ),
    { barrierDismissible: false, opener: 'plainDialog', placement: 'full', label, name: 'loading-overlay', onBack: () => 'stay' },
  );
  return { hide: () => handle.close(), isOpen: () => handle.isOpen() };
}
