/*
 * Draws the sign-in page: a background, the edition's logo and a panel of provider buttons with a
 * guest button below. Each button calls one method of LoginController, and the view keeps no state
 * of its own. Pictures and the logo's alternative text follow the edition.
 */
import { observer } from 'mobx-react-lite';
import { byFlavor } from '../../../../flavors';
import { tr } from '../../../../kit/translations';
import { useController } from '../../../../kit/use_controller';
import { Edition } from '../../../data/core/flavor_constants';
import { LoginController } from '../controllers/login_controller';
import './login_view.css';

/**
 * The label is drawn as given, without tr. The variant only picks the style class; what a press
 * does comes from onClick alone.
 */
interface ProviderButtonProps {
  label: string;
  icon: string;
  variant: 'google' | 'apple' | 'facebook';
  onClick: () => void;
}

/**
 * The icon is hidden from screen readers because the label beside it already names the button.
 */
function ProviderButton({ label, icon, variant, onClick }: ProviderButtonProps) {
  return (
    <button type="button" className={`login-provider login-provider-${variant}`} onClick={onClick}>
      <img className="login-provider-icon" src={icon} alt="" aria-hidden="true" />
      <span className="login-provider-label">{label}</span>
    </button>
  );
}

/** The sign-in page, over the whole app. */
export const LoginView = observer(function LoginView() {
  // showsApple is read during render, so the observer adds or removes that button when an
  // observable behind it changes. The sign-in promises are dropped with void: nothing here waits
  // for a result or catches a rejection, so outcomes are the controller's to handle.
  const controller = useController(LoginController);
  return (
    <main className="login-page" aria-label="Sign in">
      <img className="login-background" src={byFlavor('assets/background_image2.png', 'catAssets/catBAckground.png')} alt="" aria-hidden="true" />
      <div className="login-logo-area">
        <img className="login-logo" src={byFlavor('assets/logo.svg', 'catAssets/catAppIcon.svg')} alt={Edition.productName} />
      </div>
      <div className="login-panel">
        <div className="login-buttons">
          <h1 className="login-heading">{tr('Login')}</h1>
          <ProviderButton label="Continue with Google" icon="assets/icons/google.svg" variant="google" onClick={() => void controller.signInWithGoogleFunction()} />
          {controller.showsApple && (
            <ProviderButton label="Continue with Apple" icon="assets/icons/applesigin.svg" variant="apple" onClick={() => void controller.signInWithApple()} />
          )}
          <ProviderButton label="Continue with Facebook" icon="assets/icons/facebook.svg" variant="facebook" onClick={() => void controller.signInWithFacebookFunction()} />
          <button type="button" className="login-guest" onClick={() => controller.continueAsGuest()}>
            Continue as a Guest
          </button>
        </div>
      </div>
    </main>
  );
});
