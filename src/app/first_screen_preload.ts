import { loadFontFaces } from '../kit/font_faces';
import { introPages } from './modules/home';
import { preloadTabShell } from './modules/splash';
import { tabLooks } from './modules/bottom_bar_navigation/controllers/tab_looks';

export interface FirstScreenFiles {
  /** Picture paths, with whether the page fetches them in CORS mode (CSS masks): a preload must ask the same way. */
  pictures: { href: string; cors: boolean; high?: boolean }[];
  /** Faces as CSS font shorthands; the stylesheet's own @font-face rules load them. */
  fonts: string[];
}

const root = (path: string) => (path.startsWith('/') ? path : `/${path}`);

/** What the splash's first screen shows: the intro on a first launch, the tab shell later. */
export function firstScreenFiles(firstLaunch: boolean): FirstScreenFiles {
  if (firstLaunch) {
    return {
      // The first picture is the screen's largest paint.
      pictures: [...introPages().map((page, i) => ({ href: root(page.image), cors: false, high: i === 0 })), { href: '/assets/icons/arrow.svg', cors: true }],
      fonts: ['600 16px Raleway', '700 16px Raleway', '400 16px Poppins'],
    };
  }
  const [first, ...others] = Object.values(tabLooks);
  return {
    pictures: [{ href: root(first.selectedIcon()), cors: true }, ...others.map((tab) => ({ href: root(tab.icon()), cors: false }))],
    fonts: ['400 16px Poppins', '500 16px Poppins', '600 16px Poppins'],
  };
}

/**
 * Starts fetching the first screen's pictures and fonts while start-up and the splash's decision
 * run, instead of after the screen is drawn.
 */
export function preloadFirstScreen(firstLaunch: boolean, doc: Document = document): void {
  // A later launch shows the tab shell, whose code is not in the first bundle.
  if (!firstLaunch) void preloadTabShell();
  const { pictures, fonts } = firstScreenFiles(firstLaunch);
  // One insertion: links added one by one each cost the page a style pass before its first render.
  const links = doc.createDocumentFragment();
  for (const picture of pictures) {
    if (doc.head.querySelector(`link[rel="preload"][href="${picture.href}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.href = picture.href;
    if (picture.cors) link.setAttribute('crossorigin', 'anonymous');
    if (picture.high) link.setAttribute('fetchpriority', 'high');
    links.append(link);
  }
  doc.head.append(links);
  // Loading through the font set fetches exactly the files the @font-face rules would (the Latin subset).
  void loadFontFaces(fonts, doc);
}
