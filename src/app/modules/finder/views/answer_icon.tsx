import { useState } from 'react';

/**
 * An answer's icon: the picture at its address used as a mask, so it takes the answer's colour;
 * a spinner until it has loaded. The picture is never put into the page as markup.
 */
export function AnswerIcon({ url }: { url: string | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <span className="answer-icon">
      {url && state === 'loading' && <img className="answer-icon-probe" src={url} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} />}
      {state === 'loading' && <span className="kit-spinner answer-icon-spinner" role="progressbar" aria-label="Loading picture" />}
      {state === 'loaded' && url && (
        <span
          className="answer-icon-mask"
          data-testid="answer-icon"
          style={{ maskImage: `url("${encodeURI(url)}")`, WebkitMaskImage: `url("${encodeURI(url)}")` }}
        />
      )}
    </span>
  );
}
