// The odd things a walk types, stores and enters in the address bar.
import { catalogueKeys, keyedScreens, plainScreens, shopKeys } from './app-map';
import type { Random } from './random';

const hostile = [
  '<img src=x onerror=alert(1)>',
  '"><svg onload=alert(1)>',
  "'; alert(1); '",
  'javascript:alert(1)',
  '{{constructor.constructor("alert(1)")()}}',
  '&q=evil#frag',
  '?palyerid=stolen',
  '../../etc/passwd',
  '%00',
  '%2F..%2F',
  '__proto__',
];

const everyday = ['milk', 'Milk & eggs', 'tv 55"', 'حليب', 'قهوة عربية', 'شاي 🍵', '50% off', ''];

/** Code point ranges the random text draws from: ASCII, Arabic, marks, controls, emoji. */
const ranges: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0x600, 0x6ff],
  [0x300, 0x36f],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x1, 0x1f],
  [0x1f600, 0x1f64f],
  [0xfff0, 0xfffd],
];

/**
 * Well-formed text of any kind. (A lone surrogate breaks address composing in the app; that
 * fault is reported, and left out here so the walk can look for others.)
 */
export function randomText(random: Random): string {
  return random.weighted<() => string>([
    [3, () => random.pick(everyday)],
    [3, () => random.pick(hostile)],
    [
      4,
      () => {
        const length = random.int(0, 24);
        let text = '';
        for (let i = 0; i < length; i += 1) {
          const [low, high] = random.pick(ranges);
          text += String.fromCodePoint(random.int(low, high));
        }
        return text;
      },
    ],
    [1, () => 'x'.repeat(random.int(200, 2000))],
  ])();
}

function caseVariant(random: Random, key: string): string {
  return random.pick([
    key.toUpperCase(),
    key.toLowerCase(),
    key.charAt(0).toUpperCase() + key.slice(1),
    [...key].map((c, i) => (i % 2 ? c.toUpperCase() : c.toLowerCase())).join(''),
  ]);
}

function percentEscapes(random: Random): string {
  return random.pick([
    '%20',
    '%41',
    '%61',
    '%D9%82',
    '%F0%9F%9B%92',
    '%2e',
    '%2e%2e',
    '%25',
    '%23',
    '%3F',
    '%3B',
    // Malformed or refused by the app server.
    '%',
    '%zz',
    '%E0%A4%A',
    '%C0%AF',
    '%2F',
    '%5C',
    '%00',
  ]);
}

/** A page key: the tables' own, near misses, and junk. */
export function randomKey(random: Random): string {
  const known = [...shopKeys, ...catalogueKeys];
  return random.weighted<() => string>([
    [5, () => random.pick(known)],
    [2, () => caseVariant(random, random.pick(known))],
    [2, () => random.pick(['', '.', '..', '...', '%20', ' ', '+', '~', 'a..b', '.hidden'])],
    [2, () => percentEscapes(random) + (random.chance(0.5) ? random.pick(known) : '')],
    [2, () => encodeURIComponent(randomText(random))],
    [1, () => randomText(random).replace(/[/?#\\]/g, '')],
    [1, () => 'k'.repeat(random.int(300, 3000))],
    [1, () => random.pick(known) + random.pick([';x=1', '?q=1', '#top', '/', '/extra', '//'])],
  ])();
}

/** A path typed into the address bar: mostly screens with random keys, some plain screens. */
export function randomPath(random: Random): string {
  return random.weighted<() => string>([
    [5, () => `/${random.pick(keyedScreens)}/${randomKey(random)}`],
    [5, () => `/${random.pick(plainScreens)}`],
    [1, () => `/${caseVariant(random, random.pick([...plainScreens, ...keyedScreens]))}`],
    [1, () => `/${randomKey(random)}`],
  ])();
}

/** A path of a screen that always loads, to come back to after the server refused a path. */
export function knownPath(random: Random): string {
  return random.pick(['/st', '/folder/a', '/folderar/m7', '/home', '/homear', '/folder1/c1']);
}
