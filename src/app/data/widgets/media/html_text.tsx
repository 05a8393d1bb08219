import type { CSSProperties } from 'react';
import { sanitiseHtml } from '../../core/html_sanitiser';

/** Backend HTML, sanitised to text tags and web links before it is set as markup. */
export function HtmlText({ html, className, style }: { html: string; className?: string; style?: CSSProperties }) {
  return <div className={className} style={style} dangerouslySetInnerHTML={{ __html: sanitiseHtml(html) }} />;
}
