import { useState, type CSSProperties } from 'react';
import './network_picture.css';

export type PictureState = 'loading' | 'loaded' | 'failed';

export interface NetworkPictureProps {
  url: string | undefined;
  alt?: string;
  fit?: CSSProperties['objectFit'];
  /** Fade in over 300 ms once loaded. */
  fade?: boolean;
  /** Keep the spinner when the picture fails, as while it loads. */
  spinnerOnFailure?: boolean;
  /** An error icon in place of a picture that failed (when no spinner stays). */
  errorIcon?: boolean;
  className?: string;
  style?: CSSProperties;
  /** "lazy" for pictures in long lists: fetched only when they come near the screen. */
  loading?: 'lazy' | 'eager';
}

function PictureBody({ url, alt = '', fit = 'cover', fade = false, spinnerOnFailure = true, errorIcon = false, loading }: NetworkPictureProps) {
  const [state, setState] = useState<PictureState>(url ? 'loading' : 'failed');
  const waiting = state === 'loading' || (state === 'failed' && spinnerOnFailure);
  return (
    <>
      {url && (
        <img
          className={`network-picture-img${state === 'loaded' ? ' is-loaded' : ''}${fade ? ' fade' : ''}`}
          src={url}
          alt={alt}
          draggable={false}
          loading={loading}
          style={{ objectFit: fit }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {errorIcon && state === 'failed' && !spinnerOnFailure && (
        <div className="network-picture-wait" data-picture-state="failed">
          <svg width="28" height="28" viewBox="0 0 24 24" role="img" aria-label="Picture not loaded">
            <path className="network-picture-error-icon" d="M21 5v11.6l-3-3-4 4-4-4-7 7V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zM3 21l7-7 4 4 4-4 3 3v2a2 2 0 0 1-2 2H3z" />
          </svg>
        </div>
      )}
      {waiting && (
        <div className="network-picture-wait" data-picture-state={state}>
          <div className="kit-spinner" role="progressbar" aria-label="Loading picture" />
        </div>
      )}
    </>
  );
}

/** A picture from the network (the browser's cache serves repeats) with a spinner until it shows. */
export function NetworkPicture(props: NetworkPictureProps) {
  return (
    <div className={`network-picture${props.className ? ` ${props.className}` : ''}`} style={props.style}>
      {/* A new address starts over from the spinner. */}
      <PictureBody key={props.url ?? ''} {...props} />
    </div>
  );
}

/** A square picture, cropped to fill, corners 15 scaled. */
export function SameAspectRatioImage({ url }: { url: string }) {
  return <NetworkPicture url={url} fit="cover" spinnerOnFailure={false} className="same-aspect-picture" />;
}
