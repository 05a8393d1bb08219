import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { r, w } from '../../../kit/screen';
import { colorCss, type WidgetColor } from './widget_colors';
import './common_button_widget.css';

export interface CommonButtonWidgetProps {
  backgroundColor: WidgetColor;
  borderColor: WidgetColor;
  /** Scaled by radius here. */
  radius: number;
  onPressed?: () => void;
  child: ReactNode;
  /** Accessible name when the content has no text of its own. */
  label?: string;
}

/** A raised button around any content; its size comes from the caller's box. */
export const CommonButtonWidget = observer(function CommonButtonWidget({ backgroundColor, borderColor, radius, onPressed, child, label }: CommonButtonWidgetProps) {
  return (
    <button
      type="button"
      className="common-button"
      onClick={onPressed}
      disabled={!onPressed}
      aria-label={label}
      style={{
        background: colorCss(backgroundColor),
        borderColor: colorCss(borderColor),
        borderWidth: w(1),
        borderRadius: r(radius),
      }}
    >
      {child}
    </button>
  );
});
