import type { CSSProperties } from 'react';

/** Picture paths as the app names them ("assets/icons/x.svg"), served from the site root. */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * A vector icon scaled down to fit its square box. A tinted icon is drawn in the tint (a CSS
 * colour: a token, or `currentColor` for the colour of the text around it) through the picture's
 * shape; an untinted one keeps its own colours. Without a size the stylesheet sizes it through `className`.
 */
export function NavIcon({ src, size, tint, className }: { src: string; size?: number; tint?: string; className?: string }) {
  const url = assetUrl(src);
  if (tint) {
    const style: CSSProperties = {
      width: size,
      height: size,
      backgroundColor: tint,
      WebkitMaskImage: `url("${url}")`,
      maskImage: `url("${url}")`,
    };
    return <span className={`nav-icon-tinted${className ? ` ${className}` : ''}`} data-icon={url} aria-hidden="true" style={style} />;
  }
  return <img className="nav-icon" src={url} alt="" width={size} height={size} style={{ width: size, height: size }} />;
}
