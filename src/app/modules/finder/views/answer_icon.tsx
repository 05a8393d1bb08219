import { useState } from 'react';
import { r } from '../../../../kit/screen';

/**
 * An answer's icon: the picture at its address used as a mask, so it takes the given colour;
 * a spinner until it has loaded. The picture is never put into the page as markup.
 */
export function AnswerIcon({ url, color }: { url: string | undefined; color: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  const size = r(30);
  return (
    <span className="answer-icon" style={{ width: size, height: size }}>
      {url && state === 'loading' && <img className="answer-icon-probe" src={url} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} />}
      {state === 'loading' && <span className="kit-spinner answer-icon-spinner" role="progressbar" aria-label="Loading picture" />}
      {state === 'loaded' && url && (
        <span
          className="answer-icon-mask"
          data-testid="answer-icon"
          style={{ backgroundColor: color, maskImage: `url("${encodeURI(url)}")`, WebkitMaskImage: `url("${encodeURI(url)}")` }}
        />
      )}
    </span>
  );
}
