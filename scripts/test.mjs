import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

/**
 * The whole suite: typecheck, lint, unit tests, test-mode and production builds and the
 * end-to-end run in Chromium. Ends with one line "N passed, N failed" over unit and end-to-end
 * tests.
 */
const reports = 'test-results/reports';
// Clearing old reports keeps a runner that dies before writing from being credited with the
// previous run's counts.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;
// What went wrong, repeated just above the last line so that a log's tail shows it.
const problems = [];

function run(label, command, args, env = {}) {
  console.log(`\n> ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // A child ended by a signal has a null status, which also counts as failure; the signal name is
  // then printed in place of the code.
  if (result.status !== 0) {
    console.log(`${label}: failed (exit ${result.status ?? result.signal})`);
    problems.push(`${label}: exit ${result.status ?? result.signal}`);
    return false;
  }
  return true;
}

/**
 * A missing or malformed report gives undefined, and the callers then fall back to the exit code.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const chromium = ensureChromium();

if (!run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])) {
  failed++;
  broken = true;
}
if (!run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])) {
  failed++;
  broken = true;
}

const unitOk = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${reports}/unit.json`]);
const unit = readJson(`${reports}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A suite that fails to load counts once.
  if (!unitOk && !unit.numFailedTests) failed++;
  for (const file of unit.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'failed') problems.push(`unit: ${file.name?.replace(process.cwd() + '/', '')} > ${test.fullName}`);
    }
  }
} else if (!unitOk) failed++;

// The suite runs on the test builds; the installed-app specs on the production builds.
if (run('test builds', 'node', ['scripts/build.mjs', '--test']) && run('production builds', 'node', ['scripts/build.mjs'])) {
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json`,
  });
  const e2e = readJson(`${reports}/e2e.json`);
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  }
  if (!e2eOk && !(e2e?.stats?.unexpected > 0)) failed++;
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'unexpected' || test.status === 'flaky') {
          problems.push(`e2e ${test.status}: [${test.projectName}] ${[...path, spec.title].join(' > ')}`);
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of e2e?.suites ?? []) walk(suite, [suite.title]);
  for (const error of e2e?.errors ?? []) problems.push(`e2e error: ${String(error.message ?? '').split('\n')[0]}`);
} else {
  failed++;
  broken = true;
}

if (problems.length > 0) console.log(`\nProblems:\n${problems.map((p) => `  ${p}`).join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
