import { afterEach, describe, expect, it } from 'vitest';
import { Flavor, setAppFlavor } from '../../../flavors';
import { themeTokens } from './theme_tokens';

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
    expect(tokens['--scan-line']).toBe('rgba(46, 43, 99, 0.5686274509803921)');
    expect(Object.keys(tokens)).toEqual(expect.arrayContaining(['--answer-chosen-fill', '--scan-toggle-end', '--scan-page-background', '--font-text', '--font-title']));
  });
});
