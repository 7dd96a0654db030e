import type { Language } from './language';

/** The screen families, each a folder of `src/pages/`. */
export type ScreenFamily =
  'start' | 'landing' | 'compact' | 'shop-pages' | 'catalogue' | 'search' | 'notices';

/** What is known of a route without its screen's code: where it stands, its family, its language. */
export interface ScreenRoute {
  /** The router's path; a last segment `:id` is the screen's page key. */
  readonly path: string;
  readonly family: ScreenFamily;
  readonly language: Language;
}

/**
 * Every screen's route, in the router's order (first match wins). The route table gives each one
 * its screen and carries these facts as its data; the page's start-up script and the app server
 * read them here, where no screen's code comes along.
 */
export const screenRoutes = [
  { path: 'home', family: 'landing', language: 'en' },
  { path: 'notifications', family: 'notices', language: 'en' },
  { path: 'nonternet', family: 'notices', language: 'en' },
  { path: 'folder/:id', family: 'shop-pages', language: 'en' },
  { path: 'modalpopup', family: 'search', language: 'en' },
  { path: 'folder1/:id', family: 'catalogue', language: 'en' },
  { path: 'modalpopup1', family: 'search', language: 'ar' },
  { path: 'folder2/:id', family: 'catalogue', language: 'en' },
  { path: 'modalpopup2', family: 'search', language: 'en' },
  { path: 'st', family: 'start', language: 'en' },
  { path: 'homear', family: 'landing', language: 'ar' },
  { path: 'folderar/:id', family: 'shop-pages', language: 'ar' },
  { path: 'shop', family: 'landing', language: 'en' },
  { path: 'shopar', family: 'landing', language: 'ar' },
  { path: 'home2', family: 'compact', language: 'en' },
  { path: 'homear2', family: 'compact', language: 'ar' },
  { path: 'home3', family: 'compact', language: 'en' },
  { path: 'homear3', family: 'compact', language: 'ar' },
  { path: 'shop2', family: 'compact', language: 'en' },
  { path: 'shopar2', family: 'compact', language: 'ar' },
] as const satisfies readonly ScreenRoute[];

export type ScreenRoutePath = (typeof screenRoutes)[number]['path'];

/** The facts of the route at `path`, for the tables whose rows are screens of the app. */
export function routeFacts<P extends ScreenRoutePath>(
  path: P,
): Extract<(typeof screenRoutes)[number], { path: P }> {
  const facts = screenRoutes.find((route) => route.path === path);
  if (!facts) throw new Error(`No screen route at ${path}`);
  return facts as Extract<(typeof screenRoutes)[number], { path: P }>;
}

const keySegment = '/:id';

/** The route a path of the app stands on (its page key is one segment, any text), if any. */
export function routeAt(pathname: string): ScreenRoute | undefined {
  const segments = pathname.replace(/^\//, '').split('/');
  return screenRoutes.find((route) => {
    const wanted = route.path.split('/');
    return (
      wanted.length === segments.length &&
      wanted.every((segment, i) => segment === ':id' || segment === segments[i])
    );
  });
}

/** The language of the screen at a path of the app; English where no route stands. */
export function screenLanguage(pathname: string): Language {
  return routeAt(pathname)?.language ?? 'en';
}

/** The first segments of the routes whose last segment is a page key (`folder`, ...). */
export function keyedRouteNames(): readonly string[] {
  return screenRoutes
    .filter((route) => route.path.endsWith(keySegment))
    .map((route) => route.path.slice(0, -keySegment.length));
}

/**
 * The first keyed screen of a family in a language, as an app path before the key: the shop page
 * screens `/folder/` and `/folderar/`, the catalogue screen an address from outside opens.
 */
export function keyedScreen(family: ScreenFamily, language: Language): string {
  const route = screenRoutes.find(
    (candidate) =>
      candidate.family === family &&
      candidate.language === language &&
      candidate.path.endsWith(keySegment),
  );
  if (!route) throw new Error(`No ${language} ${family} screen takes a page key`);
  return `/${route.path.slice(0, -keySegment.length)}/`;
}
