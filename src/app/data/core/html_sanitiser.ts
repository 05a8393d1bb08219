import createDOMPurify, { type DOMPurify } from 'dompurify';

/** Text markup the backend's texts use; anything else is dropped, its text kept. */
const allowedTags = [
  'p', 'br', 'hr', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'b', 'strong', 'i', 'em', 'u', 's',
  'small', 'sub', 'sup', 'mark', 'blockquote', 'ul', 'ol', 'li', 'a',
];
const allowedAttributes = ['href'];
const webLink = /^https?:\/\//i;

let purifier: DOMPurify | undefined;

function instance(): DOMPurify {
  if (purifier) return purifier;
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    // Only absolute web links; a relative or other-scheme link loses its address, keeps its text.
    if (href === null || !webLink.test(href.trim())) {
      node.removeAttribute('href');
      return;
    }
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = made;
  return made;
}

/** Backend HTML reduced to text tags and http/https links, safe to set as markup. */
export function sanitiseHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    ADD_ATTR: ['target', 'rel'],
  });
}
