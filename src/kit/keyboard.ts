import { afterNextPaint } from './first_paint';

export interface DismissKeyboardOptions {
  /** Only when the focus is inside this element; null (an element not drawn) takes nothing. */
  within?: Element | null;
  /** Only from a text field, so other focus (a bar's own buttons, say) stays. */
  fieldsOnly?: boolean;
}

function isTextField(element: HTMLElement): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element.isContentEditable;
}

/** Takes the focus away, so a shown on-screen keyboard closes. */
export function dismissKeyboard({ within, fieldsOnly = false }: DismissKeyboardOptions = {}): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  if (within !== undefined && !within?.contains(active)) return;
  if (fieldsOnly && !isTextField(active)) return;
  active.blur();
}

/**
 * Takes the focus away once the next frame is painted: blurring at once would force the style and
 * layout of everything just drawn (a whole pushed page) in the same task. Returns a cancel.
 */
export function dismissKeyboardAfterPaint(options: DismissKeyboardOptions = {}): () => void {
  return afterNextPaint(() => dismissKeyboard(options));
}
