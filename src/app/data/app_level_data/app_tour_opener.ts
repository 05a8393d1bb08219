/**
 * The tour ("How to Use") is a page of the settings module; the settings module names its opener
 * here when it loads, so that screens the settings tab itself reaches (the scan's "Sorry" dialog)
 * open it without importing that module.
 */
let opener: (() => Promise<unknown>) | undefined;

export function setAppTourOpener(open: () => Promise<unknown>): void {
  opener = open;
}

/** Opens the tour over the whole app; nothing while the settings module is not loaded. */
export function openAppTourPage(): Promise<unknown> {
  if (!opener) return Promise.resolve(undefined);
  return opener();
}
