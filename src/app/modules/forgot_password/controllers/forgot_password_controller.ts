import { TextFieldController } from '../../../../kit/text_field_controller';

/** The password-reset form: one field that nothing sends yet. */
export class ForgotPasswordController {
  emailController = new TextFieldController();
  formKey = 'forgot-password-form';
}
