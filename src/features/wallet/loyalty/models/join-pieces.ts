/**
 * Joins text pieces into one line with the blanks a reader expects: one blank where two
 * pieces meet without one of their own, none added where a piece already ends or starts with
 * a blank, and nothing for an empty piece. Translations that carry their spaces stay as they
 * are; those that do not still read as words.
 */
export function joinPieces(...pieces: readonly (string | number)[]): string {
  let text = "";
  for (const raw of pieces) {
    const piece = String(raw);
    if (piece === "") continue;
    if (text === "" || /\s$/.test(text) || /^[\s.,;:!?)]/.test(piece)) text += piece;
    else text += ` ${piece}`;
  }
  return text.replace(/\s{2,}/g, " ");
}
