import { build } from 'vite';

/** Builds the editions: production by default, test-mode builds (with the test hook) with --test. */
const testBuild = process.argv.includes('--test');
const only = process.argv.find((a) => a === 'dog' || a === 'cat');
const editions = only ? [only] : ['dog', 'cat'];

for (const edition of editions) {
  process.env.EDITION = edition;
  await build({ mode: testBuild ? 'test' : 'production', logLevel: 'warn' });
  console.log(`built dist/${testBuild ? 'test-' : ''}${edition}`);
}
