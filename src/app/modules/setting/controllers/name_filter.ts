/** The profile name keeps only these characters, typed or pasted; everything else is dropped. */
const notAllowed = /[^0-9a-zA-Z -]/g;

export function filterName(text: string): string {
  return text.replace(notAllowed, '');
}

/** The validator's message, or undefined when the name is usable. */
export function validateName(text: string): string | undefined {
  return text.trim() === '' ? 'Please enter username.' : undefined;
}
