import type { ComponentType } from 'react';

/** What the scan road lends the result page: whether a scan runs, and its loader. */
export interface ScanLoaderSeam {
  isScanning(): boolean;
  Loader: ComponentType;
}

let installed: ScanLoaderSeam | undefined;

/** The scan road installs its loader; a result page shows it in its place while a scan runs. */
export function setResultScanLoader(seam: ScanLoaderSeam): void {
  installed = seam;
}

export function scanLoader(): ScanLoaderSeam | undefined {
  return installed;
}
