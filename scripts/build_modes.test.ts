// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import viteConfig from '../vite.config';

const configFor = (env: ConfigEnv) => (viteConfig as (env: ConfigEnv) => UserConfig)(env);

describe('what each way of running the app carries', () => {
  // The test hook brings the recorders of outgoing actions: `npm start` must use the real ports.
  it.each([
    ['npm start (development server)', { command: 'serve', mode: 'development' }, false],
    ['the test build', { command: 'build', mode: 'test' }, true],
    ['the production build', { command: 'build', mode: 'production' }, false],
  ] as const)('%s: the test hook %s', (_name, env, hook) => {
    expect(configFor(env).define?.__TEST_HOOK__).toBe(JSON.stringify(hook));
  });
});
