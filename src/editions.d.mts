export type EditionName = 'dog' | 'cat';

export interface ViewColors {
  /** Drawn on the primary colour: the intro's active dot and step button, the chosen tab, the permission cards' labels. */
  readonly onPrimary: number;
  /** Titles and messages. */
  readonly ink: number;
  /** A chosen answer of the questionnaire: its fill, its label, the circle round its icon. */
  readonly answerChosenFill: number;
  readonly answerChosenText: number;
  readonly answerChosenCircle: number;
  /** The camera mode toggle runs from the primary colour to this. */
  readonly scanToggleEnd: number;
  /** Round the capture button. */
  readonly scanRing: number;
  /** The permission cards run from the accent colour to this. */
  readonly scanCardEnd: number;
  /** The scan line's leading edge and its tail. */
  readonly scanLine: number;
  readonly scanLineFaint: number;
  /** The no-match page's background and promotion text. */
  readonly scanPageBackground: number;
  readonly scanPageText: number;
  /** The human-detected and no-match pages: the pictures' edges, the promotion's fill and edge. */
  readonly scanPanelBorder: number;
  readonly scanPromoFill: number;
  readonly scanPromoBorder: number;
}

export interface EditionFacts {
  /** The store and home-screen name. */
  readonly productName: string;
  /** The store's app id, also the package name. */
  readonly applicationId: string;
  /** The lowest version still supported; also the version of a build that names none. */
  readonly minimumVersion: string;
  /** ARGB. */
  readonly primaryColor: number;
  /** ARGB. */
  readonly accentColor: number;
  /** The other colours the screens draw in the edition's own way (ARGB), by role. */
  readonly viewColors: ViewColors;
  /** The reply key of a prediction's breed name. */
  readonly breedNameKey: string;
  readonly databaseVersion: number;
  /** The site of the edition's dynamic links, unless the build names another. */
  readonly linkSite: string;
}

export type EditionTable = Readonly<Record<EditionName, EditionFacts>>;

export declare const EDITIONS: EditionTable;
export declare function editionNamed(name: string | undefined): EditionName;
export declare function cssColor(argb: number): string;
