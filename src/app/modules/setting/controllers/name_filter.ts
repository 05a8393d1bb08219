/** What is typed or pasted into the profile name keeps only these characters; everything else is dropped. */
const notAllowed = /[^0-9a-zA-Z -]/g;

export function filterName(text: string): string {
  return text.replace(notAllowed, '');
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The field after one edit: the text it held stays as it was (the stored name the dialog opens
 * with may hold any character); only what was typed or pasted, between the unchanged start and
 * end, is filtered.
 */
export function filterNameEdit(before: string, after: string): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  // A character of two code units is kept or dropped whole.
  if (start > 0 && isHighSurrogate(after.charCodeAt(start - 1))) start--;
  let end = 0;
  while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  if (end > 0 && isLowSurrogate(after.charCodeAt(after.length - end))) end--;
  return after.slice(0, start) + filterName(after.slice(start, after.length - end)) + after.slice(after.length - end);
}

/** The validator's message, or undefined when the name is usable. */
export function validateName(text: string): string | undefined {
  return text.trim() === '' ? 'Please enter username.' : undefined;
}
