let guarding = false;

/**
 * Some browsers keep a failed module download for the page's whole life, so a piece asked for
 * while offline could never come in later. Once the first screen is up, a download asked for
 * offline (unless the installed app's worker holds the files) is not started: it fails at once, as
 * it would have, and the piece stays free to load when the connection is back. Start-up's own code
 * is always asked for, so an app whose first files are at hand still starts.
 */
export function guardCodeDownloads(): void {
  guarding = true;
}

/** Every download of the app's own code goes through here (the build wraps each `import()`). */
export function downloadCode<T>(load: () => Promise<T>): Promise<T> {
  if (guarding && typeof navigator !== 'undefined' && navigator.onLine === false && !navigator.serviceWorker?.controller) {
    return Promise.reject(new TypeError('Offline: the code was not fetched'));
  }
  return load();
}

/** Tests only: back to the start-up state. */
export function resetCodeDownloadGuard(): void {
  guarding = false;
}
