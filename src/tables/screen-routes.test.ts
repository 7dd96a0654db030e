/*
 * Checks how a path is matched to a route segment by segment, and the language, route names and
 * key prefixes read from the same route table.
 */
import { describe, expect, it } from 'vitest';
import { keyedRouteNames, keyedScreen, routeAt, screenLanguage } from './screen-routes';

describe('the language of the screen at a path', () => {
  // An encoded address counts as one segment since its slashes are written %2F, so it still
  // matches folderar/:id.
  it.each([
    ['/folderar/a', 'ar'],
    ['/folderar/https%3A%2F%2Fshop%2FAPP%2Fx.aspx', 'ar'],
    ['/homear', 'ar'],
    ['/homear3', 'ar'],
    ['/shopar2', 'ar'],
    ['/modalpopup1', 'ar'],
    ['/folder/a', 'en'],
    ['/home2', 'en'],
    ['/st', 'en'],
    // A key that looks like an Arabic screen's name is only a key; no route at all is English.
    ['/folder/homear', 'en'],
    ['/homear/x', 'en'],
    ['/', 'en'],
  ] as const)('%s is %s', (path, language) => {
    expect(screenLanguage(path)).toBe(language);
  });
});

describe('the facts other parts read', () => {
  it('names the keyed routes and where each family keys its screens', () => {
    // Names come in table order, which also decides keyedScreen: folder1 stands before folder2, so
    // it is the catalogue's answer.
    expect(keyedRouteNames()).toEqual(['folder', 'folder1', 'folder2', 'folderar']);
    expect(keyedScreen('shop-pages', 'ar')).toBe('/folderar/');
    expect(keyedScreen('catalogue', 'en')).toBe('/folder1/');
    expect(() => keyedScreen('catalogue', 'ar')).toThrow();
    expect(routeAt('/folder2/c')?.family).toBe('catalogue');
  });
});
