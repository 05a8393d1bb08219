import { Fragment, type ReactNode } from 'react';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  title?: string;
  /** Defaults to an empty start area. */
  leading?: ReactNode;
  actions?: ReactNode[];
}

/** The common top bar: light grey, the title in Raleway 25, bold; it reserves 56 (scaled by height) below the status bar. */
export function CustomAppBar({ title = '', leading, actions }: CustomAppBarProps) {
  return (
    <header className="custom-app-bar">
      <div className="custom-app-bar-toolbar">
        <div className="custom-app-bar-leading">{leading}</div>
        <h1 className="custom-app-bar-title">{title}</h1>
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
}
