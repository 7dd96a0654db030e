// The invariants checked after every action of the walk, apart from the browser so that they can
// be checked themselves.
import type { StorageKey } from '../../src/tables/stored-values';
import { appOrigin } from '../fixtures';
import { isFrameAddress, keylessTags, routeMatches } from './app-map';

/** Every key the app may store: a type has no list of its own, so this one must name them all. */
const storedByApp: Readonly<Record<StorageKey, true>> = {
  palyerid: true,
  searchid: true,
  searchid1: true,
  searchid2: true,
};
export const appStorageKeys: readonly string[] = Object.keys(storedByApp);

export interface Screen {
  readonly tag: string;
  readonly path: string | null;
  readonly frame: string | null;
  readonly active: boolean;
  readonly loading: boolean;
}

export interface Snapshot {
  readonly app: boolean;
  readonly href: string;
  readonly path: string;
  readonly ready: string;
  readonly screens: readonly Screen[];
  readonly modals: number;
  readonly menuOpen: boolean;
  readonly storage: readonly string[];
}

export interface Seen {
  readonly text: string;
  readonly url: string;
  readonly offline: boolean;
}

const networkTrouble =
  /Failed to load resource|net::ERR_|Failed to fetch|NetworkError|dynamically imported module|Importing a module script failed|Loading chunk/;

/**
 * The errors the app is meant to log (a path no route matches), resources framed pages and
 * pictures fail to load, and whatever the network breaks while it is gone.
 */
export function tolerated(error: Seen, refused: ReadonlySet<string>): boolean {
  const firstLine = error.text.split('\n')[0] ?? '';
  const unmatched = /NG04002: '(.*)'/.exec(firstLine);
  if (unmatched) return !routeMatches(unmatched[1] ?? '');
  if (firstLine.startsWith('Failed to load resource')) {
    if (refused.has(error.url)) return true;
    if (error.url !== '' && !error.url.startsWith(`${appOrigin}/`)) return true;
  }
  return error.offline && networkTrouble.test(firstLine);
}

/** The invariants; each one that holds counts as a passed check. */
export function invariants(now: Snapshot, errors: readonly Seen[], refused: ReadonlySet<string>) {
  const failures: string[] = [];
  let passed = 0;
  const hold = (ok: boolean, failure: () => string) => {
    if (ok) passed += 1;
    else failures.push(failure());
  };
  const unexpected = errors.filter((error) => !tolerated(error, refused));
  hold(
    unexpected.length === 0,
    () =>
      `errors: ${unexpected.map((e) => (e.text.split('\n')[0] ?? '') + (e.url ? ` (${e.url})` : '')).join(' | ')}`,
  );
  hold(now.app, () => `not the app's document: ${now.href}`);
  const strayFrames = now.screens.filter((s) => s.frame && !isFrameAddress(s.frame));
  hold(
    strayFrames.length === 0,
    () =>
      `frame addresses no page table composes: ${strayFrames.map((s) => `${s.tag} ${s.frame}`).join(', ')}`,
  );
  const count = (tag: string) => now.screens.filter((s) => s.tag === tag).length;
  hold(count('app-nonternet') <= 1, () => `${count('app-nonternet')} no-connection screens`);
  // The no-connection screen has its own check above.
  const twice = keylessTags.filter((tag) => tag !== 'app-nonternet' && count(tag) > 1);
  hold(twice.length === 0, () => `screens stacked twice: ${twice.join(', ')}`);
  // Screens are told apart by the path the walk saw each first shown for: two keys of one page
  // ("b" and "m2") share a frame address, so addresses cannot tell them apart.
  const paths = now.screens.flatMap((s) => (s.path === null ? [] : [s.path]));
  const repeated = paths.filter((path, i) => paths.indexOf(path) !== i);
  hold(
    repeated.length === 0,
    () =>
      `two screens for one path on the stack: ${repeated.join(', ')} (stack ${paths.join(' > ')})`,
  );
  const shown = now.screens.find((s) => s.active);
  hold(
    !shown?.path || shown.path === now.path,
    () => `the screen on display was opened for ${shown?.path}, the address is ${now.path}`,
  );
  const foreign = now.storage.filter((key) => !appStorageKeys.includes(key));
  hold(foreign.length === 0, () => `local storage holds keys the app does not own: ${foreign}`);
  return { passed, failures };
}
