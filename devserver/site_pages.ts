/**
 * Small stand-ins for the editions' web site pages that the app shows inside itself (About Us and
 * the legal pages), served on the app's origin by `npm start` and the end-to-end server.
 */

interface SitePage {
  title: string;
  paragraphs: string[];
}

export const SITE_PAGES: Record<string, SitePage> = {
  '/aboutus.html': {
    title: 'About Us',
    paragraphs: [
      'Tarvello and Quennor tell the breed of a dog or a cat from a photo or a short clip.',
      'This page is served by the development server in place of the editions\u2019 own site.',
    ],
  },
  '/terms-conditions.html': {
    title: 'Terms & Conditions',
    paragraphs: [
      'Breed results are estimates and no advice; use the app at your own judgement.',
      'This page is served by the development server in place of the editions\u2019 own site.',
    ],
  },
  '/privacy-policy.html': {
    title: 'Privacy Policy',
    paragraphs: [
      'Pictures and clips you scan are sent to the breed service to be judged; your history stays with your account.',
      'This page is served by the development server in place of the editions\u2019 own site.',
    ],
  },
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function sitePageHtml(page: SitePage): string {
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{margin:0;padding:16px;font-family:sans-serif;line-height:1.5;color:#222;background:#fff}h1{font-size:22px;margin:0 0 12px}</style>
</head><body><h1>${escapeHtml(page.title)}</h1>
${body}
</body></html>
`;
}

/** The page for a path (query ignored), or undefined. */
export function sitePageFor(pathname: string): string | undefined {
  const page = Object.hasOwn(SITE_PAGES, pathname) ? SITE_PAGES[pathname] : undefined;
  return page ? sitePageHtml(page) : undefined;
}

export const SITE_PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-cache',
  'x-content-type-options': 'nosniff',
  // Plain documents: no scripts, and only our own app may frame them.
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
};
