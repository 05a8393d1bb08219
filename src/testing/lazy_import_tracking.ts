import type { Plugin } from 'vite';
import { isOwnSource, wrapImportExpressions } from '../../scripts/import_expressions.ts';

/**
 * Unit tests only: every dynamic `import()` in our sources is handed to `globalThis.__trackImport`,
 * so the test setup can wait for the code a test made the app load before the test ends. An import
 * still in flight when a file's environment is torn down fails the whole run at random.
 */
export function trackLazyImports(): Plugin {
  return {
    name: 'track-lazy-imports',
    // After TypeScript and JSX are gone, before the test runner rewrites `import()`.
    enforce: 'post',
    transform(code, id) {
      if (!isOwnSource(id)) return undefined;
      const out = wrapImportExpressions(code, (source) => this.parse(source), (expression) => `(globalThis.__trackImport ?? ((p) => p))(${expression})`);
      return out === undefined ? undefined : { code: out, map: null };
    },
  };
}
