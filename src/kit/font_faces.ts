/**
 * Fetches font faces (CSS font shorthands such as "700 16px Poppins") through the document's font
 * set, so exactly the files the stylesheet's @font-face rules name load, before a screen needs
 * them. Settles once they are in; never fails.
 */
export function loadFontFaces(faces: readonly string[], doc: Document = document): Promise<void> {
  return Promise.all(faces.map((face) => doc.fonts?.load(face).catch(() => undefined))).then(() => undefined);
}
