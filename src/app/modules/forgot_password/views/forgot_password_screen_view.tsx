/*
 * Draws the password-reset form on top of `ForgotPasswordController`. The component keeps no React
 * state of its own: the email field works on the controller's `emailController`, and the form
 * takes its id from `formKey`. "Login" leaves through `offAllNamed`, so the way out does not
 * depend on how the page was reached.
 */
import { observer } from 'mobx-react-lite';
import { offAllNamed } from '../../../../kit/navigation';
import { useController } from '../../../../kit/use_controller';
import { tr } from '../../../../kit/translations';
import { TextLink, UnderlinedField } from '../../../data/widgets/forms/auth_form_widgets';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';

const nothing = () => undefined;

/** The password-reset form; "Login" leaves it for the sign-in page alone. */
export const ForgotPasswordScreenView = observer(function ForgotPasswordScreenView() {
  const controller = useController(ForgotPasswordController);
  // Pressing Enter in the field can submit the form even though its button has type "button";
  // `preventDefault` keeps the browser from reloading the app then. `noValidate` turns off the
  // browser's own check of the email format.
  return (
    <main className="auth-form-page" data-testid="forgot-password-view">
      <form id={controller.formKey} className="auth-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <img className="auth-form-logo" src="/assets/newlogo.svg" alt="" />
        <h1 className="auth-form-title">{tr('Forgot Password')}</h1>
        <p className="auth-form-text">
          Please enter the email address associated with your email. We will email you a link to reset your password.
        </p>
        <UnderlinedField field={controller.emailController} label="Email" type="email" autoComplete="email" />
        <button type="button" className="auth-form-button" onClick={nothing}>
          {tr('SEND')}
        </button>
        <p className="auth-form-footer">
          <span>{tr('Back to')}</span> <TextLink text={tr('Login')} onPressed={() => void offAllNamed('login')} />
        </p>
      </form>
    </main>
  );
});
