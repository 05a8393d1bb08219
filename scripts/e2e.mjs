import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

/**
 * The end-to-end suite alone: the test-mode builds of both editions (and the production builds,
 * for the installed-app specs), then Playwright in Chromium. Arguments go to Playwright (spec
 * files, --project=dog, --workers=2, ...).
 */
const chromium = ensureChromium();

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('node', ['scripts/build.mjs', '--test']);
run('node', ['scripts/build.mjs']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
