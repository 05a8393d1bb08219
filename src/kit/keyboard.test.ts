/*
 * Checks which focus a dismissal takes away, and when. Each case puts a fresh input or button in
 * the page, focuses it, and afterwards compares it with document.activeElement.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dismissKeyboard, dismissKeyboardAfterPaint, type DismissKeyboardOptions } from './keyboard';

afterEach(() => document.body.replaceChildren());

function focused(tag: 'input' | 'button'): { field: HTMLElement; box: HTMLElement; other: HTMLElement } {
  const box = document.createElement('div');
  const other = document.createElement('div');
  const field = document.createElement(tag);
  box.append(field);
  // Attached before focus() is called, since an element outside the document cannot take the
  // focus.
  document.body.append(box, other);
  field.focus();
  return { field, box, other };
}

describe('dismissKeyboard', () => {
  // The options come from a function because box and other exist only once the test has called
  // focused. A null within keeps the focus, whereas leaving within out does not restrict it.
  it.each<[string, 'input' | 'button', (els: { box: HTMLElement; other: HTMLElement }) => DismissKeyboardOptions, boolean]>([
    ['any focus', 'button', () => ({}), true],
    ['focus inside the element', 'input', ({ box }) => ({ within: box }), true],
    ['focus outside the element', 'input', ({ other }) => ({ within: other }), false],
    ['an element not drawn', 'input', () => ({ within: null }), false],
    ['a text field, fields only', 'input', () => ({ fieldsOnly: true }), true],
    ['a button, fields only', 'button', () => ({ fieldsOnly: true }), false],
  ])('%s', (_case, tag, options, taken) => {
    const els = focused(tag);
    // Without this check, a field that never got the focus would pass the rows that expect it
    // taken.
    expect(document.activeElement).toBe(els.field);
    dismissKeyboard(options(els));
    expect(document.activeElement === els.field).toBe(!taken);
  });
});

describe('dismissKeyboardAfterPaint', () => {
  // Called after the dismissal, so its frame callback and timer queue behind those already
  // requested the same way.
  const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  it('keeps the focus through the frame and takes it after, unless cancelled', async () => {
    const taken = focused('input');
    dismissKeyboardAfterPaint({ within: taken.box });
    expect(document.activeElement).toBe(taken.field);
    await afterFrame();
    expect(document.activeElement).not.toBe(taken.field);

    document.body.replaceChildren();
    const kept = focused('input');
    const cancel = dismissKeyboardAfterPaint({ within: kept.box });
    cancel();
    await afterFrame();
    expect(document.activeElement).toBe(kept.field);
  });
});
