import type { CSSProperties } from 'react';
import './custom_button.css';

/** Filled: the colour fills it and the label is white; outlined: white, with the colour as border and label. */
export type ButtonVariant = 'filled' | 'outlined';
/**
 * The button's colour: its own blue (in both editions), the edition's primary colour, grey, or
 * the colour drawn on the primary colour (white, the cat edition's light accent).
 */
export type ButtonTone = 'default' | 'primary' | 'muted' | 'onPrimary';

export interface CustomButtonProps {
  /** Without it the button is disabled. */
  onPressed?: () => void;
  text: string;
  variant?: ButtonVariant;
  tone?: ButtonTone;
  /** Pixels; 130 unless given. */
  minWidth?: number;
  maxWidth?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Pixels; 16 scaled by text size unless given. */
  fontSize?: number;
  /** Pixels; square corners unless given. */
  radius?: number;
  /** The caller's own layout and sizes, e.g. an equal share of a row. */
  className?: string;
}

/** A raised text button 50 high, at least `minWidth` wide unless its box is narrower. */
export function CustomButton({ onPressed, text, variant = 'filled', tone = 'default', minWidth, maxWidth, fontWeight, fontSize, radius, className }: CustomButtonProps) {
  // Only what the caller gives is set here; the rest is the stylesheet's.
  const style: CSSProperties = {};
  if (minWidth !== undefined) style.minWidth = `min(${minWidth}px, 100%)`;
  if (maxWidth !== undefined && Number.isFinite(maxWidth)) style.maxWidth = `min(${maxWidth}px, 100%)`;
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (radius !== undefined) style.borderRadius = radius;
  return (
    <button
      type="button"
      className={`custom-button custom-button-${variant} custom-button-${tone}${className ? ` ${className}` : ''}`}
      onClick={onPressed}
      disabled={!onPressed}
      style={style}
    >
      <span className="custom-button-label">{text}</span>
    </button>
  );
}
