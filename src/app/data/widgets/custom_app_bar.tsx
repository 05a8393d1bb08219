import { Fragment, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { byFlavor } from '../../../flavors';
import { h, sp } from '../../../kit/screen';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  title?: string;
  /** Defaults to an empty start area. */
  leading?: ReactNode;
  actions?: ReactNode[];
}

/** The height a screen reserves for this bar (below the status bar). */
export function customAppBarPreferredHeight(): number {
  return h(56);
}

/** The common top bar: light grey, the title in Raleway 25, bold. */
export const CustomAppBar = observer(function CustomAppBar({ title = '', leading, actions }: CustomAppBarProps) {
  return (
    <header className="custom-app-bar" style={{ height: customAppBarPreferredHeight() }}>
      <div className="custom-app-bar-toolbar" style={{ height: h(50) }}>
        <div className="custom-app-bar-leading" style={{ width: 56 }}>
          {leading}
        </div>
        <h1 className="custom-app-bar-title" style={{ fontSize: sp(25), color: byFlavor('#000000', '#47456d') }}>
          {title}
        </h1>
        {actions && actions.length > 0 && (
          <div className="custom-app-bar-actions">
            {actions.map((action, index) => (
              <Fragment key={index}>{action}</Fragment>
            ))}
          </div>
        )}
      </div>
    </header>
  );
});
