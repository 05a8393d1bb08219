/*
 * Collects a breed name, offers matching catalogue entries while the user types, and hands valid
 * text to the owner through onSend. Text, error and options are local state, but the field also
 * registers itself on the shared controller, so that code outside the form can read, clear or
 * focus it. Typing goes through a filter and then a catalogue lookup; validation errors are raised
 * on submit. The form sends nothing itself and does not empty the field after sending: that is
 * left to whoever holds the field object.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../kit/use_controller';
import type { BreedResults } from '../../../data/models/new_breed_model';
import { BreedPredictionResultDetailController, type SuggestionField } from '../controllers/breed_prediction_result_detail_controller';
import { suggestionInput, suggestionMaxLength, validateSuggestion } from '../controllers/prediction_result_logic';
import './breed_suggestion_form.css';

interface BreedSuggestionFormProps {
  /** Called with the text as typed once it is valid; the field is the one to clear after a thanks. */
  onSend: (text: string, field: SuggestionField) => void;
  /** The result page's field takes the focus handle too ("Am I Right?"). */
  takesFocusHandle?: boolean;
  /** Room to keep visible below the focused field (the result page keeps 200). */
  keepBelow?: number;
}

export function SendIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path className="breed-suggestion-send-icon" d="M3 20.5 21.5 12 3 3.5l.02 6.6L16 12 3.02 13.9z" />
    </svg>
  );
}

/** The breed-name field, outlined in the primary colour, with its catalogue options and the send button in the accent. */
export const BreedSuggestionForm = observer(function BreedSuggestionForm({ onSend, takesFocusHandle = false, keepBelow = 0 }: BreedSuggestionFormProps) {
  const controller = useController(BreedPredictionResultDetailController);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [options, setOptions] = useState<BreedResults[]>([]);
  const input = useRef<HTMLInputElement>(null);
  // The field object registered below outlives many renders, so its getter cannot use the text
  // variable, which would stay frozen at the value from the effect's run. The ref is refreshed on
  // each render and always gives the current text.
  const textRef = useRef(text);
  textRef.current = text;
  const listId = useId();
  const errorId = useId();

  // This field is the one built last: sending, validating and clearing act on it.
  useEffect(() => {
    const field: SuggestionField = {
      get text() {
        return textRef.current;
      },
      clear: () => {
        setText('');
        setOptions([]);
      },
    };
    controller.breedNameController = field;
    const focus = { focus: () => input.current?.focus() };
    if (takesFocusHandle) controller.breedNameFocus = focus;
    return () => {
      // The handles are released only if they are still this form's own. When another form has
      // registered since, for instance one opened above this one, its handles must survive this
      // cleanup. The comparison is by identity, which is why the objects are kept in local
      // constants.
      if (controller.breedNameController === field) controller.breedNameController = undefined;
      if (controller.breedNameFocus === focus) controller.breedNameFocus = undefined;
    };
  }, [controller, takesFocusHandle]);

  const change = (raw: string) => {
    // The filtered text, not the raw input, is what gets stored, validated and looked up, so the
    // field can never show a typed character that the filter dropped.
    const kept = suggestionInput(raw);
    setText(kept);
    // Typing can take an error away but never brings one up. The message disappears as soon as the
    // text becomes valid, and a new one has to wait for the next submit.
    if (error && validateSuggestion(kept) === undefined) setError(undefined);
    setOptions(kept === '' ? [] : controller.onItemChanged(kept));
  };

  const choose = (breed: BreedResults) => {
    setText(breed.displayName ?? '');
    setOptions([]);
    // Picking an option removes the list, and with it the element that had the focus, so the focus
    // is put back into the input.
    input.current?.focus();
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form natively and reload the app.
    event.preventDefault();
    const message = validateSuggestion(text);
    // Set before the check, so valid text also wipes an older message, since the validator returns
    // undefined for it.
    setError(message);
    if (message) return;
    setOptions([]);
    // The owner receives the registered field so that it can clear it later, once the sending has
    // worked out. The fallback object covers the case where no field is registered and can still
    // empty this form's text.
    onSend(text, controller.breedNameController ?? { text, clear: () => setText('') });
  };

  return (
    <form className="breed-suggestion-form" onSubmit={submit} noValidate>
      <div className="breed-suggestion-row">
        <div className="breed-suggestion-field">
          <input
            ref={input}
            className="breed-suggestion-input"
            type="text"
            value={text}
            placeholder="Enter breed name"
            aria-label="Enter breed name"
            aria-invalid={error !== undefined}
            aria-describedby={error ? errorId : undefined}
            aria-controls={options.length > 0 ? listId : undefined}
            aria-autocomplete="list"
            maxLength={suggestionMaxLength}
            autoComplete="off"
            style={{ scrollMarginBottom: keepBelow }}
            onChange={(e) => change(e.target.value)}
            onFocus={(e) => {
              // The scroll margin set on the input counts as part of it here, so with keepBelow at
              // 200 the browser leaves 200 pixels visible beneath the field. With "nearest"
              // nothing moves if that room is already there.
              if (keepBelow > 0) e.currentTarget.scrollIntoView({ block: 'nearest' });
            }}
          />
        </div>
        <button type="submit" className="breed-suggestion-send" aria-label="Send">
          <SendIcon />
        </button>
      </div>
      {error && (
        <p id={errorId} className="breed-suggestion-error" role="alert">
          {error}
        </p>
      )}
      {options.length > 0 && (
        <ul id={listId} className="breed-suggestion-options" role="listbox" aria-label="Breed suggestions" style={{ height: 100 + options.length }}>
          {options.map((breed, i) => (
            <li key={`${breed.id ?? ''}-${i}`} role="option" aria-selected={false} tabIndex={0} onClick={() => choose(breed)} onKeyDown={(e) => e.key === 'Enter' && (e.preventDefault(), choose(breed))}>
              {breed.displayName ?? ''}
            </li>
          ))}
        </ul>
      )}
    </form>
  );
});
