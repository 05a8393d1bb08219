import type { CSSProperties } from 'react';

/** Picture paths as the app names them ("assets/icons/x.svg"), served from the site root. */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * A vector icon scaled down to fit its square box. A tinted icon is drawn in the tint through the
 * picture's shape; an untinted one keeps its own colours.
 */
export function NavIcon({ src, size, tint }: { src: string; size: number; tint?: string }) {
  const url = assetUrl(src);
  if (tint) {
    const style: CSSProperties = {
      width: size,
      height: size,
      backgroundColor: tint,
      WebkitMaskImage: `url("${url}")`,
      maskImage: `url("${url}")`,
    };
    return <span className="nav-icon-tinted" data-icon={url} aria-hidden="true" style={style} />;
  }
  return <img className="nav-icon" src={url} alt="" width={size} height={size} style={{ width: size, height: size }} />;
}
