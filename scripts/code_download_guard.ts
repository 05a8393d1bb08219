import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { isOwnSource, wrapImportExpressions } from './import_expressions.ts';

const guard = fileURLToPath(new URL('../src/kit/code_download.ts', import.meta.url));

/**
 * Builds only: each dynamic `import()` of the app's screens and services is started through
 * `downloadCode`. The platform ports' own imports are left as they are: they load small
 * stand-alone pieces whose callers expect them to be asked for.
 */
export function guardCodeDownloads(): Plugin {
  return {
    name: 'guard-code-downloads',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!isOwnSource(id) || /[\\/]src[\\/]platform[\\/]/.test(id) || id.split('?')[0] === guard) return undefined;
      const out = wrapImportExpressions(code, (source) => this.parse(source), (expression) => `__downloadCode(() => ${expression})`);
      if (out === undefined) return undefined;
      return { code: `import { downloadCode as __downloadCode } from ${JSON.stringify(guard)};\n${out}`, map: null };
    },
  };
}
