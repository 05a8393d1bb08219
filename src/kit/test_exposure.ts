/** What modules offer to end-to-end tests; read by the test hook in test builds only. */
export const testExposure: Record<string, unknown> = {};

/** Call as `if (__TEST_HOOK__) exposeForTests({...})` so production builds drop it. */
export function exposeForTests(values: Record<string, unknown>): void {
  Object.assign(testExposure, values);
  const hook = (window as { __appTest?: Record<string, unknown> }).__appTest;
  if (hook) Object.assign(hook, values);
}
