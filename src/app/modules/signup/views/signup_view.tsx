/*
 * Draws the e-mail sign-up form and passes its submission to SignupController. The typed text
 * lives in the controller's field objects, not in this view, so the controller reads it without
 * being handed any values. The outcome appears as a snackbar: after a success the controller
 * empties the fields, after a failure the text stays for another try.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../kit/use_controller';
import { tr } from '../../../../kit/translations';
import { SignupController } from '../controllers/signup_controller';
import { TextLink, UnderlinedField } from '../../../data/widgets/forms/auth_form_widgets';
import './signup_view.css';

const nothing = () => undefined;

/** E-mail sign-up; nothing on it is validated. */
export const SignupView = observer(function SignupView() {
  const controller = useController(SignupController);
  return (
    <main className="auth-form-page" data-testid="signup-view">
      <form
        id={controller.formKey}
        className="auth-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // running app's state.
          e.preventDefault();
          // Runs for the Register button and for Enter in a field, since both submit the form.
          controller.firebaseSignUp();
        }}
      >
        <img className="auth-form-logo" src="/assets/newlogo.svg" alt="" />
        <h1 className="auth-form-title signup-title">{tr('Register')}</h1>
        <p className="auth-form-text">
          {'Lorem ipsum dolor sit amet, consetetur\n sadipscing elitr, sed diam nonumy'}
        </p>
        <UnderlinedField field={controller.nameController} label="Name" autoComplete="name" />
        <UnderlinedField field={controller.emailController} label="Email" type="email" autoComplete="email" />
        <UnderlinedField field={controller.passwordController} label="Password" type="password" autoComplete="new-password" />
        <UnderlinedField field={controller.confirmPasswordController} label="Confirm Password" type="password" autoComplete="new-password" />
        <TextLink text={tr('Forgot Password?')} onPressed={nothing} className="auth-form-link-end" />
        <button type="submit" className="auth-form-button">
          {tr('Register')}
        </button>
        <p className="auth-form-footer">
          <span>{tr('Don’t have an account?')}</span> <TextLink text={tr('Create account')} onPressed={nothing} />
        </p>
      </form>
    </main>
  );
});
