import { byFlavor } from '../../../flavors';
import { cssColor, EDITIONS } from '../../../editions.mjs';

/** `onPrimary` is `--on-primary`. */
function variableName(role: string): string {
  return `--${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * The running edition's colours and the app's fonts as CSS variables, the vocabulary of every
 * stylesheet: `--primary`, `--accent`, one per view colour of the edition (`--on-primary`,
 * `--ink`, `--scan-ring`, ...), `--blue` and the two font families.
 */
export function themeTokens(): Record<string, string> {
  const facts = byFlavor(EDITIONS.dog, EDITIONS.cat);
  const tokens: Record<string, string> = {
    '--primary': cssColor(facts.primaryColor),
    '--accent': cssColor(facts.accentColor),
    // The dog edition's blue, which a few pieces keep in both editions: a button given no colour,
    // the breed search's cursor, the sign-up's snackbar, the loader's glow.
    '--blue': cssColor(EDITIONS.dog.primaryColor),
    '--font-text': 'Poppins, sans-serif',
    // Raleway has no Devanagari: Hindi texts take the bundled Poppins glyphs, not a system font that may be missing.
    '--font-title': 'Raleway, Poppins, sans-serif',
  };
  for (const [role, argb] of Object.entries(facts.viewColors)) tokens[variableName(role)] = cssColor(argb);
  return tokens;
}
