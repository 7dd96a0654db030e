/*
 * Holds the router's table to the shared tables of screen facts and shop pictures, so that a
 * screen missing from either side fails here.
 */
import { describe, expect, it } from 'vitest';
import { screenRoutes } from '../tables/screen-routes';
import { shopHeaderLogo } from '../tables/shop-screens';
import { routes } from './app.routes';

describe('the route table', () => {
  it('fetches ahead the logo the shop page screens show', () => {
    const folder = routes.find((route) => route.path === 'folder/:id');
    expect(folder?.data?.['pictures']).toEqual([shopHeaderLogo]);
  });

  it('gives every screen of the route facts its route, with the facts as its data', () => {
    // The redirect from the empty path has no `loadChildren`, so it drops out; the order of the
    // rest is compared too.
    const screens = routes.filter((route) => route.loadChildren);
    expect(screens.map((route) => route.path)).toEqual(screenRoutes.map((route) => route.path));
    for (const route of screens) {
      const { path, family, language } = route.data ?? {};
      expect({ path, family, language }).toEqual(screenRoutes.find((r) => r.path === route.path));
    }
  });
});
