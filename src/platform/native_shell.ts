/**
 * Whether the app runs inside the native shell. Its bridge is on the page before any script runs,
 * so the answer needs none of the native plugins' code: a browser never loads it.
 */
export function inNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
