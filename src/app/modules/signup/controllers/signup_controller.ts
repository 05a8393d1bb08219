import { makeAutoObservable } from 'mobx';
import { platform } from '../../../../platform';
import { increment } from '../../../../platform/document_store';
import { showSnackbar } from '../../../../kit/snackbar';
import { TextFieldController } from '../../../../kit/text_field_controller';

export const signUpSucceeded = 'User is register successfully';
export const signUpFailed = 'Email address is already register';

/** The sign-up's message: "Message:" over the text, on white, for 4 s. */
export function showSignUpSnackbar(message: string): void {
  showSnackbar(message, { title: 'Message:', durationMs: 4000, className: 'signup-snackbar' });
}

/** E-mail sign-up: an account with the authentication service and its document in "User". */
export class SignupController {
  emailController = new TextFieldController();
  passwordController = new TextFieldController();
  /** Never compared or sent. */
  confirmPasswordController = new TextFieldController();
  nameController = new TextFieldController();
  formKey = 'signup-form';
  running = false;

  constructor() {
    makeAutoObservable(this, {
      emailController: false,
      passwordController: false,
      confirmPasswordController: false,
      nameController: false,
      formKey: false,
    });
  }

  get firebaseAuth() {
    return platform.auth;
  }

  /** Starts the sign-up and returns at once; a tap while one runs is ignored. */
  firebaseSignUp(): void {
    if (this.running) return;
    this.running = true;
    void this.signUp().finally(() => {
      this.running = false;
    });
  }

  private async signUp(): Promise<void> {
    try {
      const result = await this.firebaseAuth.createUserWithEmailAndPassword(this.emailController.text.trim(), this.passwordController.text.trim());
      // The result carries the account's tokens: only its id goes to the log.
      console.debug(`value: ${result.user.uid}`);
      // Not waited for: a failed write reaches the app's handling of uncaught errors.
      void platform.documentStore.set('User', result.user.uid, {
        uid: increment(1),
        email: result.user.email,
        name: this.nameController.text,
      });
    } catch (error) {
      console.debug(`error: ${error instanceof Error ? `${error.name} ${error.message}` : String(error)}`);
      showSignUpSnackbar(signUpFailed);
      return;
    }
    this.nameController.clear();
    this.emailController.clear();
    this.passwordController.clear();
    this.confirmPasswordController.clear();
    showSignUpSnackbar(signUpSucceeded);
  }
}
