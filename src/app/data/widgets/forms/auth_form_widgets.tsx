/*
 * Supplies the text input and the link-like button of the auth forms. The input holds no text of
 * its own: it shows `field.text` and sends each keystroke to `field.setText`, and `observer`
 * redraws it when the controller changes, also from outside.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../kit/translations';
import type { TextFieldController } from '../../../../kit/text_field_controller';
import './auth_form_widgets.css';

/** A field with white text and a white underline; its label is translated. */
export const UnderlinedField = observer(function UnderlinedField({
  field,
  label,
  type = 'text',
  autoComplete,
}: {
  /**
   * Owned by the caller, which reads the typed text from it.
   */
  field: TextFieldController;
  label: string;
  type?: 'text' | 'email' | 'password';
  autoComplete?: string;
}) {
  const text = tr(label);
  return (
    <label className="auth-form-field">
      <span className="auth-form-label">{text}</span>
      <input
        className="auth-form-input"
        type={type}
        inputMode={type === 'email' ? 'email' : undefined}
        autoComplete={autoComplete}
        value={field.text}
        onChange={(e) => field.setText(e.target.value)}
      />
    </label>
  );
});

/** Underlined text that looks tappable; `onPressed` may do nothing. */
export function TextLink({ text, onPressed, className }: { text: string; onPressed: () => void; className?: string }) {
  // `type="button"` keeps a tap from submitting a surrounding form.
  return (
    <button type="button" className={`auth-form-link${className ? ` ${className}` : ''}`} onClick={onPressed}>
      {text}
    </button>
  );
}
