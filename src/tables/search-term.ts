/**
 * The longest search term the app passes on: ample for anything a person types, and well within
 * what a shop's search page takes in its address. Counted as the field's `maxlength` counts.
 */
export const searchTermLimit = 200;

/** Half of a two-unit character with its other half missing. */
const loneHalf = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The term as it is stored and sent: cut at the limit, never through the middle of a character.
 * A field that counts its limit in code units may already have cut one (typing an emoji as the
 * last character leaves its first half); such halves are dropped, as no address can carry them.
 */
export function cutSearchTerm(term: string): string {
  const whole = term.replace(loneHalf, '');
  if (whole.length <= searchTermLimit) return whole;
  const cut = whole.slice(0, searchTermLimit);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
