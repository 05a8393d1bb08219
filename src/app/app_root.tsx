import { useEffect, useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Flavor } from '../flavors';
import { StackView } from '../kit/stack_view';
import { SnackbarLayer } from '../kit/snackbar_layer';
import { rootNavigator, setRootAttached } from '../kit/navigation';
import { scaleTokens, screen, watchScreen } from '../kit/screen';
import { installHistoryBack } from '../kit/back_dispatcher';
import { setLocale, resolveAppLocale } from '../kit/translations';
import { appGlobals } from './data/app_level_data/globals';
import { PrefKeys } from './data/app_level_data/pref_keys';
import { themeTokens } from './data/core/theme_tokens';
import { startRoutesOnce } from './app_routes_start';

let historyInstalled = false;

/** The token sheet: the edition's colours, the fonts and the screen's scale factors on the document root. */
export function tokenSheet(): string {
  const tokens = { ...themeTokens(), ...scaleTokens() };
  return `:root { ${Object.entries(tokens)
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ')} }`;
}

/** The app root: scaling, theme, locale, the root navigator and the snackbar layer. */
export const AppRoot = observer(function AppRoot({ flavor }: { flavor: Flavor | undefined }) {
  // Each rebuild of the scaling layer reads the stored locale again.
  const { width, height } = screen;
  useLayoutEffect(() => {
    const prefs = appGlobals.prefs;
    setLocale(resolveAppLocale(prefs?.getString(PrefKeys.localeLan), prefs?.getString(PrefKeys.localeCon), navigator.language));
  }, [width, height]);
  useEffect(() => watchScreen(), []);
  useEffect(() => {
    setRootAttached(true);
    if (!historyInstalled) {
      historyInstalled = true;
      installHistoryBack();
    }
    return () => setRootAttached(false);
  }, []);
  // The start-up sequence opens the first page before the first render; a root drawn on its own opens it here.
  useEffect(() => startRoutesOnce(), []);
  return (
    <div className="app-root" data-flavor={flavor === Flavor.CAT ? 'cat' : 'dog'}>
      <style data-token-sheet="">{tokenSheet()}</style>
      <StackView navigator={rootNavigator} className="root-navigator" />
      <SnackbarLayer />
    </div>
  );
});
