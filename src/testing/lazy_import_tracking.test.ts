/*
 * Calls the plugin's transform directly on source strings and compares the exact text it returns,
 * so no dev server or bundling is involved.
 */
import { describe, expect, it } from 'vitest';
import { parseAst } from 'vite';
import { trackLazyImports } from './lazy_import_tracking';

type Transform = (this: { parse: typeof parseAst }, code: string, id: string) => { code: string } | undefined;
const transform = trackLazyImports().transform as unknown as Transform;
/**
 * The transform uses only `parse` from its plugin context, so that is all `this` supplies. The
 * default id lies under `src`, which makes the code count as our own.
 */
const run = (code: string, id = '/app/src/a/b.tsx') => transform.call({ parse: parseAst }, code, id)?.code;

describe('lazy import tracking', () => {
  it('hands every dynamic import of our sources to the tracker, and nothing else', () => {
    // Covers a plain import, a string that merely looks like one, and an import nested in the
    // callback of another.
    const out = run(
      "const a = () => import('./x');\nconst label = 'import(\"y\")';\nvoid import(`./z${a}`).then((m) => import(m.next));\n",
    );
    expect(out).toBe(
      "const a = () => (globalThis.__trackImport ?? ((p) => p))(import('./x'));\n" +
        "const label = 'import(\"y\")';\n" +
        'void (globalThis.__trackImport ?? ((p) => p))(import(`./z${a}`)).then((m) => (globalThis.__trackImport ?? ((p) => p))(import(m.next)));\n',
    );
  });

  it.each([
    ['a dependency', '/app/node_modules/pkg/index.js'],
    ['a file outside src', '/app/devserver/server.ts'],
  ])('leaves %s alone', (_what, id) => {
    // The code does contain an import, so only the path can be the reason for the undefined
    // result.
    expect(run("void import('./x');", id)).toBeUndefined();
  });
});
