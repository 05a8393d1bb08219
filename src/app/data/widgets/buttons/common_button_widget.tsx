import type { ReactNode } from 'react';
import type { ButtonTone, ButtonVariant } from './custom_button';
import './common_button_widget.css';

export interface CommonButtonWidgetProps {
  variant?: ButtonVariant;
  tone?: ButtonTone;
  /** Scaled by radius here. */
  radius: number;
  onPressed?: () => void;
  child: ReactNode;
  /** Accessible name when the content has no text of its own. */
  label?: string;
  className?: string;
}

/** A raised button around any content; its size comes from the caller's box. */
export function CommonButtonWidget({ variant = 'filled', tone = 'default', radius, onPressed, child, label, className }: CommonButtonWidgetProps) {
  return (
    <button
      type="button"
      className={`common-button common-button-${variant} common-button-${tone}${className ? ` ${className}` : ''}`}
      onClick={onPressed}
      disabled={!onPressed}
      aria-label={label}
      style={{ borderRadius: `calc(${radius}px * var(--scale-r))` }}
    >
      {child}
    </button>
  );
}
