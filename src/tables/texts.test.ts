/*
 * Checks the bilingual text table row by row, then how say fills slots and which direction each
 * language gets.
 */
import { describe, expect, it } from 'vitest';
import { ownDirection, say, textDirection, textGroups, texts } from './texts';

const arabicScript = /\p{Script=Arabic}/u;
/**
 * Sorted, because the two languages may place the same slots in a different order; a slot missing
 * or repeated on one side still fails.
 */
const slots = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map(([, name]) => name).sort();

describe('texts', () => {
  it.each(Object.entries(texts))('%s has an English text and an Arabic one', (_key, row) => {
    expect(row.en.trim()).not.toBe('');
    expect(row.en).not.toMatch(arabicScript);
    expect(row.ar.trim()).not.toBe('');
    expect(slots(row.ar)).toEqual(slots(row.en));
  });

  it.each(Object.entries(textGroups.spoken))(
    '%s is said in Arabic script on Arabic screens',
    (_key, row) => {
      // Kept apart from the test above, which can't ask for Arabic script while the unchanged rows
      // hold Latin text.
      expect(row.ar).toMatch(arabicScript);
    },
  );

  it.each(Object.entries(textGroups.unchanged))(
    '%s reads the same in both languages',
    (_key, row) => {
      expect(row.ar).toBe(row.en);
    },
  );

  it('keeps every key in one group only', () => {
    // texts merges the groups with Object.assign, so a key in both would silently keep only the
    // unchanged row.
    const keys = [...Object.keys(textGroups.spoken), ...Object.keys(textGroups.unchanged)];
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ['en', 'Slide 2 of 5'],
    ['ar', 'الشريحة 2 من 5'],
  ] as const)('fills in the slots in %s', (language, said) => {
    expect(say('slide', language, { number: 2, count: 5 })).toBe(said);
  });

  it('says a text without slots as written', () => {
    expect(say('tryAgain', 'ar')).toBe('حاول مرة أخرى');
    expect(say('menu', 'en')).toBe('Menu');
  });

  it.each([
    ['en', null, 'ltr'],
    ['ar', 'rtl', 'rtl'],
  ] as const)('writes %s with dir %s, or %s where it must hold its own', (language, dir, own) => {
    expect(textDirection(language)).toBe(dir);
    expect(ownDirection(language)).toBe(own);
  });
});
