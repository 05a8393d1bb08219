export interface HtmlSection {
  heading: string;
  body: string;
}

/**
 * A mood text split at its first line break: heading and body. Without a line break the whole text
 * is the body (and the heading, unless a fixed one is given). None for a missing or empty text.
 */
export function splitSection(text: string | undefined, fixedHeading?: string): HtmlSection | undefined {
  if (text === undefined || text === '') return undefined;
  const at = text.indexOf('\n');
  const heading = fixedHeading ?? (at < 0 ? text : text.slice(0, at).replace(/\r$/, ''));
  const body = at < 0 ? text : text.slice(at + 1);
  return { heading, body };
}
