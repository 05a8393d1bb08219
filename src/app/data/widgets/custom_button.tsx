import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { sp } from '../../../kit/screen';
import { colorCss, type WidgetColor } from './widget_colors';
import './custom_button.css';

export interface CustomButtonProps {
  /** Without it the button is disabled. */
  onPressed?: () => void;
  text: string;
  minWidth?: number;
  maxWidth?: number;
  borderColor?: WidgetColor;
  textColor?: WidgetColor;
  backgroundColor?: WidgetColor;
  fontWeight?: CSSProperties['fontWeight'];
  /** Defaults to 16 scaled by text size. */
  fontSize?: number;
  radius?: number;
  /** Layout from the caller, e.g. to fill an equal share of a row. */
  className?: string;
}

/** A raised text button 50 high, at least `minWidth` wide unless its box is narrower. */
export const CustomButton = observer(function CustomButton({
  onPressed,
  text,
  minWidth = 130,
  maxWidth,
  borderColor = 0xff68b0fc,
  textColor = 0xffdddddd,
  backgroundColor = 0xff68b0fc,
  fontWeight = 'normal',
  fontSize,
  radius = 0,
  className,
}: CustomButtonProps) {
  return (
    <button
      type="button"
      className={`custom-button${className ? ` ${className}` : ''}`}
      onClick={onPressed}
      disabled={!onPressed}
      style={{
        minWidth: `min(${minWidth}px, 100%)`,
        maxWidth: maxWidth === undefined || !Number.isFinite(maxWidth) ? '100%' : `min(${maxWidth}px, 100%)`,
        background: colorCss(backgroundColor),
        borderColor: colorCss(borderColor),
        color: colorCss(textColor),
        borderRadius: radius,
        fontSize: fontSize ?? sp(16),
        fontWeight,
      }}
    >
      <span className="custom-button-label">{text}</span>
    </button>
  );
});
