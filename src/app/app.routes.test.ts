/*
 * Holds the `folder/:id` route's picture list to exactly the shop table's logo; a missing route
 * yields undefined and fails too.
 */
import { describe, expect, it } from 'vitest';
import { shopHeaderLogo } from '../tables/shop-screens';
import { routes } from './app.routes';

describe('the route table', () => {
  it('fetches ahead the logo the shop page screens show', () => {
    const folder = routes.find((route) => route.path === 'folder/:id');
    expect(folder?.data?.['pictures']).toEqual([shopHeaderLogo]);
  });
});
