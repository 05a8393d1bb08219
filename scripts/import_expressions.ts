/** What the bundler's `parse` gives: an ESTree program whose nodes carry their offsets. */
type Parse = (code: string) => unknown;

/**
 * Rewrites every dynamic `import(...)` of a module's code with `wrap`, from the last one back so
 * each rewrite keeps the earlier offsets valid. Undefined when the code has none.
 */
export function wrapImportExpressions(code: string, parse: Parse, wrap: (expression: string) => string): string | undefined {
  if (!code.includes('import(')) return undefined;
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
  visit(parse(code));
  if (ranges.length === 0) return undefined;
  ranges.sort((a, b) => b[0] - a[0]);
  let out = code;
  for (const [start, end] of ranges) out = `${out.slice(0, start)}${wrap(out.slice(start, end))}${out.slice(end)}`;
  return out;
}

/** Whether a module id is one of our own sources (not a dependency). */
export function isOwnSource(id: string): boolean {
  const file = id.split('?')[0]!;
  return /[\\/]src[\\/].*\.[cm]?[jt]sx?$/.test(file) && !file.includes('node_modules');
}
