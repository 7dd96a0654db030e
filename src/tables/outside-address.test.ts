/*
 * Pins down which app screen an address from outside opens, and the check a screen makes on a page
 * key that is itself an address. The first suite goes through table rows, exact framing and
 * refusals, and the second covers the push id. The last feeds keys to framedAddress, which runs
 * whereAddressLeads again and accepts a key only if it leads back to the same screen. Site
 * addresses come from the app's settings, so the tests follow the build's configuration.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { framedAddress, longestOutsideAddress, whereAddressLeads } from './outside-address';

const shop = settings.shopBaseUrl;
const catalogue = settings.catalogueBaseUrl;
/**
 * The address has to fit in one path segment: encoding turns its slashes, question mark and hash
 * into escapes, so a route such as folder/:id still sees two segments.
 */
const framed = (screen: '/folder/' | '/folderar/', address: string) =>
  screen + encodeURIComponent(address);

describe('where an outside address leads', () => {
  // Field order and case do not matter because both sides are lower-cased and sorted first:
  // type=2&ID=23 and ID=23&type=2 both become id=23&type=2.
  const rows: readonly [address: string, path: string][] = [
    [`${shop}/APP/View_Article.aspx?type=2&ID=23`, '/folder/d'],
    [`${shop}/APP/View_Articlear.aspx?type=2&ID=23`, '/folderar/d'],
    [`${shop}/APP/cartar.aspx`, '/folderar/cart'],
    [`${shop}/APP/BrandsEN.aspx`, '/folder/Brands'],
    // A page both languages share opens the English screen.
    [`${shop}/APP/FranchiseEN.aspx`, '/folder/m9'],
    // The home page: whatever id it names, or none, the screen sends the stored one.
    [`${shop}/APP/home_page.aspx?palyerid=someone-else`, '/folder/a'],
    [`${shop}/APP/home_page.aspx`, '/folder/a'],
    [`${shop}/APP/home_ar.aspx?palyerid=`, '/folderar/a'],
    // As the shop's server reads a page: its fields in any order and case, its path in any case.
    [`${shop}/APP/View_Article.aspx?ID=23&type=2`, '/folder/d'],
    [`${shop}/app/cartar.ASPX`, '/folderar/cart'],
    [`${shop}/APP/CATEGORIES.aspx?Category=hotoffers`, '/folder/hotoffers'],
    // Rows whose page carries their key.
    [`${shop}/APP/categories.aspx?category=hotoffers`, '/folder/hotoffers'],
    [`${shop}/APP/categoriesar.aspx?category=c7`, '/folderar/c7'],
    [`${catalogue}/index.php/fr/tvs-mob.html`, '/folder1/c'],
    [`${catalogue}/index.php/fr/checkout/cart/`, '/folder1/d'],
  ];
  it.each(rows)('%s opens the row of the page table: %s', (address, path) => {
    expect(whereAddressLeads(address)).toEqual({ path });
  });

  // These addresses are on known sites but match no row, so the address itself becomes the page
  // key. The screen's language follows the page's path: View_Articlear.aspx is listed only as an
  // Arabic page and gives /folderar/, while anything else, catalogue pages included, gives
  // /folder/.
  const exact: readonly [address: string, screen: '/folder/' | '/folderar/'][] = [
    [`${shop}/APP/View_Article.aspx?type=2&ID=9999`, '/folder/'],
    [`${shop}/APP/View_Articlear.aspx?type=2&ID=9999`, '/folderar/'],
    [`${shop}/APP/OrderDetails.aspx?order=5521`, '/folder/'],
    // Not quite a row: another field, a fragment, a search the stored term would replace.
    [`${shop}/APP/View_Article.aspx?type=2&ID=23&print=1`, '/folder/'],
    [`${shop}/APP/cartEN.aspx#summary`, '/folder/'],
    [`${shop}/APP/search.aspx?q=milk`, '/folder/'],
    [`${shop}/APP/categories.aspx?category=not-a-tile`, '/folder/'],
    [`${catalogue}/index.php/fr/instantsearch/result/?q=tv`, '/folder/'],
    [`${settings.catalogueWwwBaseUrl}/index.php/notification`, '/folder/'],
    [`${shop}/APP/Ar%C3%A9a.aspx?name=%D8%B9%D8%B1%D8%A8%D9%8A`, '/folder/'],
  ];
  it.each(exact)('%s opens a shop page screen framing exactly it', (address, screen) => {
    expect(whereAddressLeads(address)).toEqual({ path: framed(screen, address) });
  });

  it('frames the address as the browser reads it', () => {
    // The parser resolves /APP/../APP/ to /APP/ and percent-encodes the Arabic letters as UTF-8,
    // and the key is built from that parsed form rather than from the text passed in.
    const leads = whereAddressLeads(`${shop}/APP/../APP/Offer.aspx?x=عربي`);
    expect(leads).toEqual({
      path: framed('/folder/', `${shop}/APP/Offer.aspx?x=%D8%B9%D8%B1%D8%A8%D9%8A`),
    });
  });

  const shopHost = new URL(shop);
  // The checks run in a fixed order and the first to fail gives the reason, so the overlong
  // address is refused for its length although it is on the shop's own site. Putting a 1 before
  // the port changes the origin whether or not the shop names one: no port becomes :1, and 8443
  // would become :18443.
  const refused: readonly [address: unknown, why: string][] = [
    ['https://elsewhere.example/APP/cartEN.aspx', "not on the app's sites"],
    [
      `${shopHost.protocol}//${shopHost.hostname}:1${shopHost.port}/APP/cartEN.aspx`,
      "not on the app's sites",
    ],
    [
      `${shopHost.protocol}//${shopHost.hostname}.elsewhere.example/APP/cartEN.aspx`,
      "not on the app's sites",
    ],
    [`${shopHost.protocol}//attacker@${shopHost.host}/APP/cartEN.aspx`, 'carries credentials'],
    ['javascript:alert(document.cookie)', 'not a web page'],
    ['data:text/html,<script>alert(1)</script>', 'not a web page'],
    [`${shop}/APP/cart%ZZ.aspx`, 'a malformed escape'],
    [`${shop}/APP/${'a'.repeat(longestOutsideAddress)}.aspx`, 'too long'],
    [` ${shop}/APP/cartEN.aspx`, 'not a plain address'],
    [`${shop}/APP/cart\nEN.aspx`, 'not a plain address'],
    ['/APP/cartEN.aspx', 'not an absolute address'],
    ['', 'not an address'],
    [undefined, 'not an address'],
    [{ url: `${shop}/APP/cartEN.aspx` }, 'not an address'],
  ];
  it.each(refused)('refuses %s: %s', (address, why) => {
    expect(whereAddressLeads(address)).toEqual({ refused: why });
  });
});

describe('the home page from outside always goes with the stored push id', () => {
  const evil = 'palyerid=evil';
  const home = `${shop}/APP/home_page.aspx`;
  // The home page's row skips the comparison of fields and looks only at the origin and the path
  // as shopPath reads it, so no query or fragment can turn it into a framed page. On the way
  // home%5Fpage decodes to home_page, APP;x loses its parameter and a double slash becomes one;
  // /more passes because it follows the page's path and a slash.
  const variants: readonly [address: string, path: string][] = [
    [`${home}?${evil}`, '/folder/a'],
    [`${home}?${evil}&x=1`, '/folder/a'],
    [`${home}?x=1&${evil}`, '/folder/a'],
    [`${home}?${evil}#top`, '/folder/a'],
    [`${home}#${evil}`, '/folder/a'],
    [`${home}?${evil}&palyerid=evil2`, '/folder/a'],
    [`${home}?PALYERID=evil`, '/folder/a'],
    [`${home}?PalyerId=evil&x=1`, '/folder/a'],
    [`${home}?palyer%69d=evil`, '/folder/a'],
    [`${home}?&${evil}&`, '/folder/a'],
    [`${shop}/app/home_page.aspx?${evil}`, '/folder/a'],
    [`${shop}/APP/HOME_PAGE.ASPX?${evil}`, '/folder/a'],
    [`${shop}//APP/home_page.aspx?${evil}`, '/folder/a'],
    [`${shop}/APP//home_page.aspx?${evil}`, '/folder/a'],
    [`${shop}/APP/home_page.aspx;x?${evil}`, '/folder/a'],
    [`${shop}/APP;x/home_page.aspx?${evil}`, '/folder/a'],
    [`${shop}/APP/home%5Fpage.aspx?${evil}`, '/folder/a'],
    [`${shop}/APP/./home_page.aspx?${evil}`, '/folder/a'],
    [`${home}/more?${evil}`, '/folder/a'],
    [`${shop}/APP/home_ar.aspx?x=1&${evil}`, '/folderar/a'],
    [`${shop}/APP/Home_Ar.aspx?PALYERID=evil#x`, '/folderar/a'],
    [`${shop.toUpperCase()}/APP/home_ar.aspx;jsession=1?${evil}`, '/folderar/a'],
  ];
  it.each(variants)('%s opens %s', (address, path) => {
    expect(whereAddressLeads(address)).toEqual({ path });
  });

  // A field is dropped by its decoded, lower-cased name, so palyer%49D goes too, while the other
  // fields and the fragment stay as written. When it was the sole field, the question mark goes
  // with it.
  it.each([
    [`${shop}/APP/Offers.aspx?week=52&PalyerID=evil`, `${shop}/APP/Offers.aspx?week=52`],
    [`${shop}/APP/Offers.aspx?palyerid=evil`, `${shop}/APP/Offers.aspx`],
    [`${shop}/APP/Offers.aspx?palyer%49D=evil&week=1#x`, `${shop}/APP/Offers.aspx?week=1#x`],
  ])('any other page from outside goes without the id it carries: %s', (address, framed) => {
    expect(whereAddressLeads(address)).toEqual({
      path: `/folder/${encodeURIComponent(framed)}`,
    });
    // Nor can a route carry one past the screen's own check.
    expect(framedAddress('en', address)).toBeUndefined();
    // The cleaned address is accepted because a second pass leaves it unchanged, so the path it
    // leads to equals the one built from the key.
    expect(framedAddress('en', framed)).toBe(framed);
  });

  // The id has to go before the rows are tried: left in, it would count as an extra field, and the
  // cart page would be framed instead of opening its own screen.
  it('a page with a row of its own is that row once the id is gone', () => {
    expect(whereAddressLeads(`${shop}/APP/cartEN.aspx?palyerid=evil`)).toEqual({
      path: '/folder/cart',
    });
  });
});

describe('the address a shop page screen frames for its key', () => {
  const offer = `${shop}/APP/OrderDetails.aspx?order=5521`;
  const arabicOffer = `${shop}/APP/View_Articlear.aspx?type=2&ID=9999`;
  it.each([
    ['en', offer, offer],
    ['ar', arabicOffer, arabicOffer],
    // Each only on the screen the rule sends it to.
    ['ar', offer, undefined],
    ['en', arabicOffer, undefined],
    // A page with a screen of its own, a foreign host, a plain key: nothing.
    ['en', `${shop}/APP/cartEN.aspx`, undefined],
    ['en', 'https://elsewhere.example/APP/OrderDetails.aspx', undefined],
    ['en', 'javascript:alert(1)', undefined],
    ['en', 'cart', undefined],
    // Only the address as the browser writes it, so the frame shows what the key says.
    ['en', `${shop}/APP/../APP/OrderDetails.aspx`, undefined],
  ] as const)('on the %s screen, key %s frames %s', (language, key, address) => {
    // Undefined stands for both a refused key and one that leads to another path. The key with
    // /APP/../APP/ leads to the encoding of its shortened form, which differs from the encoding of
    // the key itself.
    expect(framedAddress(language, key)).toBe(address);
  });
});
