/**
 * What modules offer to end-to-end tests, one namespace per module (typed by `TestApi` in
 * src/app/test_api.ts); read by the test hook in test builds only.
 */
export const testExposure: Record<string, object> = {};

/**
 * Call as `if (__TEST_HOOK__) exposeForTests({ <module>: {...} })` so production builds drop it.
 * Calls for the same namespace (several files of one module) add to it.
 */
export function exposeForTests(namespaces: Record<string, object>): void {
  for (const [name, handles] of Object.entries(namespaces)) {
    const merged = Object.assign(testExposure[name] ?? {}, handles);
    testExposure[name] = merged;
    const hook = (window as { __appTest?: Record<string, object> }).__appTest;
    if (hook) hook[name] = merged;
  }
}
