export type EditionName = 'dog' | 'cat';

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
