import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Runs every bench/*.bench.mjs in turn, each a standalone script printing its own figures.
 * `npm run bench -- startup` runs only the named ones; arguments after `--` go to them.
 */
const dir = fileURLToPath(new URL('.', import.meta.url));
const args = process.argv.slice(2);
const split = args.indexOf('--');
const names = split < 0 ? args : args.slice(0, split);
const passOn = split < 0 ? [] : args.slice(split + 1);
const all = readdirSync(dir).filter((f) => f.endsWith('.bench.mjs')).sort();
const chosen = names.length ? all.filter((f) => names.includes(f.replace(/\.bench\.mjs$/, ''))) : all;
if (chosen.length === 0) {
  console.error(`No benchmark named ${names.join(', ')}; there are: ${all.map((f) => f.replace(/\.bench\.mjs$/, '')).join(', ')}`);
  process.exit(1);
}
let failed = false;
for (const file of chosen) {
  console.log(`\n=== ${file.replace(/\.bench\.mjs$/, '')}`);
  const result = spawnSync(process.execPath, [`${dir}${file}`, ...passOn], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${file}: exit ${result.status ?? result.signal}`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
