/** What the tab shows while a scan uploads, until the scanner's loader screen is shared. */
export function FinderLoaderView() {
  return (
    <div className="finder-loader" data-testid="finder-loader">
      <div className="kit-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
