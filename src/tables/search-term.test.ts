/*
 * Runs terms below, at and over the limit through cutSearchTerm, with two-unit characters placed
 * where the cut falls.
 */
import { cutSearchTerm, searchTermLimit } from './search-term';

const a = (count: number) => 'a'.repeat(count);

describe('cutSearchTerm', () => {
  // With 199 letters before two emoji, the cut at 200 ends on a first half, which is dropped,
  // leaving 199. Lone halves go before measuring, so five of them cost the 200 letters nothing.
  it.each([
    ['an empty term', '', ''],
    ['a short term', 'milk', 'milk'],
    ['a term at the limit', a(searchTermLimit), a(searchTermLimit)],
    ['one over the limit', a(searchTermLimit + 1), a(searchTermLimit)],
    ['a pasted Arabic text', 'حليب'.repeat(5_000), 'حليب'.repeat(50)],
    ['a two-unit character across the limit', a(searchTermLimit - 1) + '🥛🥛', a(199)],
    ['a two-unit character that fits', a(searchTermLimit - 2) + '🥛🥛', a(198) + '🥛'],
    ['the first half of one, left by the field at the limit', a(199) + '\uD83E', a(199)],
    ['halves out of place anywhere', '\uDD5Bmi\uD83Elk🥛', 'milk🥛'],
    ['halves that made a term too long', '\uD83E'.repeat(5) + a(200), a(200)],
  ])('%s', (_, term, kept) => {
    expect(cutSearchTerm(term)).toBe(kept);
  });
});
