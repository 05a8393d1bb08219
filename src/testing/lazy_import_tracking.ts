import type { Plugin } from 'vite';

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
      const file = id.split('?')[0];
      if (!/[\\/]src[\\/].*\.[cm]?[jt]sx?$/.test(file) || file.includes('node_modules') || !code.includes('import(')) return undefined;
      const ranges: [number, number][] = [];
      const visit = (node: unknown): void => {
        if (!node || typeof node !== 'object') return;
        if (Array.isArray(node)) {
          for (const child of node) visit(child);
          return;
        }
        const n = node as { type?: unknown; start?: number; end?: number };
        if (n.type === 'ImportExpression' && typeof n.start === 'number' && typeof n.end === 'number') ranges.push([n.start, n.end]);
        for (const [key, value] of Object.entries(node)) if (key !== 'type' && typeof value === 'object') visit(value);
      };
      visit(this.parse(code));
      if (ranges.length === 0) return undefined;
      // From the last one back, so each wrap keeps the earlier offsets valid.
      ranges.sort((a, b) => b[0] - a[0]);
      let out = code;
      for (const [start, end] of ranges) {
        out = `${out.slice(0, start)}(globalThis.__trackImport ?? ((p) => p))(${out.slice(start, end)})${out.slice(end)}`;
      }
      return { code: out, map: null };
    },
  };
}
