import { cssColor } from '../core/flavor_constants';

/** A colour given as a 32-bit ARGB value or as CSS text. */
export type WidgetColor = number | string;

export function colorCss(color: WidgetColor): string {
  return typeof color === 'number' ? cssColor(color) : color;
}
