/**
 * The longest search term the app passes on: ample for anything a person types, and well within
 * what a shop's search page takes in its address. Counted as the field's `maxlength` counts.
 */
export const searchTermLimit = 200;

/** The term as it is stored and sent: cut at the limit, never through the middle of a character. */
export function cutSearchTerm(term: string): string {
  if (term.length <= searchTermLimit) return term;
  const cut = term.slice(0, searchTermLimit);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
