/*
 * Checks how four configured site addresses are reduced to origins, then how an address is sorted
 * against them into frame, sheet or outside. The origins are worked out once from made-up settings
 * and passed to each call along with a sheet host, so the results do not rest on the lists the
 * module builds for itself by default.
 */
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../config/settings';
import { newWindowPlace, siteOrigins } from './new-windows';

describe('new windows of framed pages', () => {
  const sites = siteOrigins({
    ...demoSettings,
    shopBaseUrl: 'https://shop.example',
    shopWwwBaseUrl: 'https://www.shop.example/velmora-app',
    shopAssetBaseUrl: 'https://cdn.shop.example',
    catalogueBaseUrl: 'https://dealer.example:8443/base',
    catalogueWwwBaseUrl: 'https://dealer.example:8443',
  });

  it('knows each site by its origin, once; the asset host serves no pages', () => {
    // Four addresses give three origins: the paths fall away, which makes both catalogue addresses
    // equal, and the set keeps the first in order.
    expect(sites).toEqual([
      'https://shop.example',
      'https://www.shop.example',
      'https://dealer.example:8443',
    ]);
  });

  // SHOP.example still counts as the shop because URL lower-cases the host before the origins are
  // compared.
  it.each([
    ['https://shop.example/APP/cartEN.aspx?add=1', 'frame'],
    ['https://SHOP.example/APP/', 'frame'],
    ['https://www.shop.example/elsewhere/', 'frame'],
    ['https://dealer.example:8443/index.php/fr/', 'frame'],
    // Another port, scheme or host is another site.
    ['https://dealer.example/index.php/fr/', 'outside'],
    ['http://shop.example/APP/', 'outside'],
    ['https://shop.example.attacker.test/APP/', 'outside'],
    ['https://cdn.shop.example/APP/verudizez/Velmoralogo.png', 'outside'],
    ['https://bank.example/3ds', 'outside'],
    ['https://wa.me/97400000000', 'outside'],
    ['tel:+97440000000', 'outside'],
    ['javascript:alert(1)', 'outside'],
    ['not an address', 'outside'],
    // The sheet's hosts by host name, whatever the port; a look-alike host is another.
    ['https://pay.example/checkout?o=1', 'sheet'],
    ['http://pay.example:8443/', 'sheet'],
    ['https://pay.example.attacker.test/', 'outside'],
    ['intent://pay.example/#Intent;scheme=https;end', 'outside'],
  ])('%s goes to the %s', (address, place) => {
    expect(newWindowPlace(address, sites, ['pay.example'])).toBe(place);
  });
});
