import AxeBuilder from '@axe-core/playwright';
import { cssColor, EDITIONS } from '../../src/editions.mjs';
import { test, expect } from './fixtures';
import { resizeTo, screens, sizes, type ScreenContext } from './screens';

/**
 * axe-core on every screen at both sizes: no serious or critical finding. The one exception is the
 * contrast of the colours given with each edition, which are kept: its primary and accent colours,
 * and the no-match page's promotion text (dog edition).
 */
const promotionText: Record<string, string[]> = { dog: ['#5d8dbc'], cat: [] };

test.describe('accessibility of every screen', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page, openApp, openShell, hook, backend, edition }) => {
      test.skip(!!screen.only && screen.only !== edition, `a screen of the ${screen.only} edition`);
      const context: ScreenContext = { page, openApp, openShell, hook, backend, edition };
      const given = [...[EDITIONS[edition].primaryColor, EDITIONS[edition].accentColor].map((c) => cssColor(c).toLowerCase()), ...promotionText[edition]!];
      const editionColour = (data: unknown) => {
        const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
        return [fgColor, bgColor].some((c) => !!c && given.includes(c.toLowerCase()));
      };
      await screen.open(context);
      const found: string[] = [];
      for (const size of sizes) {
        await resizeTo(page, size);
        const { violations } = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze();
        for (const violation of violations) {
          if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
          const nodes =
            violation.id === 'color-contrast' ? violation.nodes.filter((n) => !n.any.some((check) => check.id === 'color-contrast' && editionColour(check.data))) : violation.nodes;
          for (const node of nodes) found.push(`${size.name}: ${violation.id} (${violation.impact}) ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`);
        }
      }
      expect(found).toEqual([]);
    });
  }
});
