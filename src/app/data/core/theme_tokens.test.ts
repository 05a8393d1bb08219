/*
 * Checks the CSS variables built for each edition, then scans the source tree to see that the font
 * stacks it declares can draw Hindi. The first group switches the edition and compares colours;
 * the second reads stylesheets and TypeScript as plain text, without rendering anything.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Flavor, setAppFlavor } from '../../../flavors';
import { themeTokens } from './theme_tokens';

// The edition is module state shared by the tests, so each one hands it back unset.
afterEach(() => setAppFlavor(undefined));

describe('theme tokens', () => {
  it.each([
    [undefined, { '--primary': '#68b0fc', '--accent': '#68b0fc', '--on-primary': '#ffffff', '--ink': '#000000', '--blue': '#68b0fc' }],
    [Flavor.DOG, { '--primary': '#68b0fc', '--accent': '#68b0fc', '--on-primary': '#ffffff', '--ink': '#000000', '--blue': '#68b0fc' }],
    [Flavor.CAT, { '--primary': '#47456d', '--accent': '#b2e0da', '--on-primary': '#b2e0da', '--ink': '#47456d', '--blue': '#68b0fc' }],
  ])('edition %s', (flavor, expected) => {
    setAppFlavor(flavor);
    expect(themeTokens()).toMatchObject(expected);
  });

  it('names every view colour of the edition, with its transparency', () => {
    setAppFlavor(Flavor.CAT);
    const tokens = themeTokens();
    // A translucent colour comes out as rgba with its alpha as an unrounded fraction: 145 / 255 =
    // 0.5686274509803921. Opaque ones use the # form seen above.
    expect(tokens['--scan-line']).toBe('rgba(46, 43, 99, 0.5686274509803921)');
    expect(Object.keys(tokens)).toEqual(expect.arrayContaining(['--answer-chosen-fill', '--scan-toggle-end', '--scan-page-background', '--font-text', '--font-title']));
  });
});

describe('font stacks', () => {
  // The only Devanagari face the app ships is Poppins' (a device may have no system one).
  const devanagariFace = 'Poppins';

  // An unknown variable is replaced by its bare name, which lacks the face, so a stack resting on
  // it is reported as missing.
  function resolved(stack: string, tokens: Record<string, string>): string {
    return stack.replace(/var\((--[\w-]+)\)/g, (_, name: string) => tokens[name] ?? name);
  }

  it('every font-family in the stylesheets and the theme falls back to the bundled Devanagari face', () => {
    const tokens = themeTokens();
    const root = join(process.cwd(), 'src');
    // Test files are left out; the search patterns written in this one would otherwise match
    // themselves.
    const files = (readdirSync(root, { recursive: true }) as string[]).filter((f) => /\.(css|tsx?)$/.test(f) && !/\.test\.tsx?$/.test(f));
    const stacks: string[] = [tokens['--font-text']!, tokens['--font-title']!];
    for (const file of files) {
      const text = readFileSync(join(root, file), 'utf8');
      for (const m of text.matchAll(/font-family:\s*([^;}]+)/g)) stacks.push(m[1]!.trim());
      for (const m of text.matchAll(/fontFamily:\s*'([^']+)'/g)) stacks.push(m[1]!.trim());
    }
    const missing = stacks.filter((s) => s !== 'inherit' && !resolved(s, tokens).includes(devanagariFace));
    expect(missing).toEqual([]);
    // Two stacks are put in by hand, so more than two proves that the scan found some; a scan
    // matching nothing would otherwise pass with an empty list.
    expect(stacks.length).toBeGreaterThan(2);
  });
});
