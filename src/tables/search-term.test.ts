import { cutSearchTerm, searchTermLimit } from './search-term';

const a = (count: number) => 'a'.repeat(count);

describe('cutSearchTerm', () => {
  it.each([
    ['an empty term', '', ''],
    ['a short term', 'milk', 'milk'],
    ['a term at the limit', a(searchTermLimit), a(searchTermLimit)],
    ['one over the limit', a(searchTermLimit + 1), a(searchTermLimit)],
    ['a pasted Arabic text', 'حليب'.repeat(5_000), 'حليب'.repeat(50)],
    ['a two-unit character across the limit', a(searchTermLimit - 1) + '🥛🥛', a(199)],
    ['a two-unit character that fits', a(searchTermLimit - 2) + '🥛🥛', a(198) + '🥛'],
  ])('%s', (_, term, kept) => {
    expect(cutSearchTerm(term)).toBe(kept);
  });
});
