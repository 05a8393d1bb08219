/*
 * Draws the welcome page, whose labels and texts go through translation and whose login and
 * register buttons push a named route. The product name comes from the edition settings, and the
 * guest button's callback does nothing. The page is wrapped as an observer, so it redraws when
 * observable values read during its render change.
 */
import { observer } from 'mobx-react-lite';
import { toNamed } from '../../../../kit/navigation';
import { tr } from '../../../../kit/translations';
import { Edition } from '../../../data/core/flavor_constants';
import './auth_view.css';

/**
 * Translates the label itself, so callers pass the untranslated key; passing translated text would
 * look it up twice.
 */
function WelcomeButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className="auth-button" onClick={onPressed}>
      {tr(label)}
    </button>
  );
}

/** The welcome page: sign in, register, or go on as a guest. */
export const AuthView = observer(function AuthView() {
  return (
    <main className="auth-page" data-testid="auth-view">
      <div className="auth-top" />
      <img className="auth-logo" src="/assets/logo.svg" alt={Edition.productName} />
      <div className="auth-bottom">
        <h1 className="auth-welcome">{tr('Welcome')}</h1>
        <p className="auth-text">
          {tr(`Interact with the other user and\n register for the ${Edition.productName} account.`)}
        </p>
        <WelcomeButton label="LOGIN" onPressed={() => void toNamed('login')} />
        <WelcomeButton label="REGISTER" onPressed={() => void toNamed('signup')} />
        <WelcomeButton label="BROWSE AS GUEST" onPressed={() => undefined} />
      </div>
    </main>
  );
});
