/*
 * Checks where the landing and compact screens lead, without rendering them. Screens are built
 * directly with fake navigation and dialogs, their operations are run by name or called, and the
 * recorded calls are compared with the expected paths or languages. Two further checks look only
 * at prototypes: language twins must offer the same method names, and every tile must have a
 * method to run.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { AppNavigation } from '../../app/navigation/app-navigation';
import { SearchDialogs } from '../../app/search/search-dialogs';
import { type Operations, perform } from '../chrome/operations';
import { Home2Page } from '../compact/home2.page';
import { Home3Page } from '../compact/home3.page';
import { HomearPage } from './homear.page';
import { Homear2Page } from '../compact/homear2.page';
import { ShopPage } from './shop.page';
import { Shop2Page } from '../compact/shop2.page';
import { ShoparPage } from './shopar.page';
import { Shopar2Page } from '../compact/shopar2.page';
import { HomePage } from './home.page';
import type { LandingTabScreen } from './landing-tab-screen';
import { homeTiles } from '../../tables/tiles';

/**
 * Builds a bare instance with its fakes. No template is drawn, so tests here can reach class
 * behaviour but not view children or bindings.
 */
function screenWithFakes<T>(screen: Type<T>) {
  // Fresh spies on each call, so counts from one case do not leak into the next.
  const navigation = { routed: vi.fn(), root: vi.fn(), reload: vi.fn(), back: vi.fn() };
  // The fake open returns a promise, so the caller gets something it can wait on or discard.
  const dialogs = { open: vi.fn(() => Promise.resolve()), present: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigation, useValue: navigation },
      { provide: SearchDialogs, useValue: dialogs },
    ],
  });
  // The screens call inject() in field initialisers, which throws outside an injection context; a
  // plain new would fail.
  const instance = TestBed.runInInjectionContext(() => new screen());
  return { instance, navigation, dialogs };
}

describe('landing and compact screen operations', () => {
  // Each row is screen, operation name and expected path. For HomearPage and itemc7, the operation
  // finds its tile, takes the tile's page key and joins it to the row's language 'ar', giving
  // /folderar/c7.
  it.each([
    // Tiles, in each language and on both screen families that show them.
    [HomePage, 'itemc7', '/folder/c7'],
    [HomearPage, 'itemc7', '/folderar/c7'],
    [HomePage, 'itemcNewArrivals', '/folder/newarrivals'],
    [HomearPage, 'itemcHotOffers', '/folderar/hotoffers'],
    [ShopPage, 'itemc1', '/folder/c1'],
    [ShoparPage, 'itemc22', '/folderar/c22'],
    // Tabs and the notifications button.
    [HomePage, 'itemClickhomeperson', '/folder/person'],
    [HomePage, 'itemClickhomegrid', '/shop'],
    [HomePage, 'itemClickhomehome', '/home'],
    [HomePage, 'itemClickhomecart', '/folder/cart'],
    [HomePage, 'itemClickhomecall', '/folder/call'],
    [HomePage, 'itemcnoti', '/folder/noti'],
    [HomearPage, 'itemClickhomeperson', '/folderar/person'],
    [HomearPage, 'itemClickhomegrid', '/shopar'],
    [HomearPage, 'itemClickhomehome', '/homear'],
    [HomearPage, 'itemClickhomecart', '/folderar/cart'],
    [HomearPage, 'itemClickhomecall', '/folderar/call'],
    [HomearPage, 'itemcnoti', '/folderar/noti'],
    [ShopPage, 'itemClickhomehome', '/home'],
    [ShopPage, 'itemClickhomegrid', '/shop'],
    [ShoparPage, 'itemClickhomehome', '/homear'],
    [ShoparPage, 'itemClickhomegrid', '/shopar'],
    [Home2Page, 'itemClickhomehome', '/home3'],
    [Home3Page, 'itemClickhomehome', '/home'],
    [Shop2Page, 'itemClickhomehome', '/home2'],
    [Shopar2Page, 'itemClickhomehome', '/homear2'],
    [Shopar2Page, 'itemClickhomegrid', '/shopar'],
    [Homear2Page, 'itemClickhomecart', '/folderar/cart'],
    [Homear2Page, 'itemcnoti', '/folderar/noti'],
    [Home2Page, 'itemClickhomeperson', '/folder/person'],
  ] as const)('%o.%s moves on by route to %s', (screen, operation, path) => {
    const { instance, navigation } = screenWithFakes(
      // Each row names an operation its own screen has; the table mixes screens.
      screen as Type<Operations<typeof operation>>,
    );
    // Goes by name through perform, the same helper the screens use for taps on tabs and tiles.
    perform(instance, operation);
    // Comparing the whole call list proves exactly one move, with the path as its only argument.
    expect(navigation.routed.mock.calls).toEqual([[path]]);
    // A reload would restart the app instead of changing route.
    expect(navigation.reload).not.toHaveBeenCalled();
  });

  it.each([
    [HomePage, 'en'],
    [ShoparPage, 'ar'],
    [Homear2Page, 'ar'],
    [Shop2Page, 'en'],
  ] as const)('%o opens the search dialog in %s', (screen, language) => {
    // The base type is enough here, since openModal is declared on it and the language comes from
    // each screen's row.
    const { instance, dialogs, navigation } = screenWithFakes<LandingTabScreen>(screen);
    instance.openModal();
    expect(dialogs.open.mock.calls).toEqual([[language]]);
    expect(navigation.routed).not.toHaveBeenCalled();
  });

  // Going back must use the history and not route to a fixed path, which would add a forward move
  // instead.
  it('steps back from a compact screen through the joint history', () => {
    const { instance, navigation } = screenWithFakes(Homear2Page);
    instance.goBack();
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(navigation.routed).not.toHaveBeenCalled();
  });

  it('gives the Arabic screens exactly the operations of their English twins', () => {
    // Gathers method names from the screen's own prototype up to, but not including,
    // Object.prototype. The set merges names that recur along the chain, such as constructor, and
    // sorting makes declaration order irrelevant. Private TypeScript methods count too, while
    // instance fields such as row do not.
    const operations = (screen: Type<unknown>) => {
      const names = new Set<string>();
      for (let p = screen.prototype; p && p !== Object.prototype; p = Object.getPrototypeOf(p))
        for (const name of Object.getOwnPropertyNames(p)) names.add(name);
      return [...names].sort();
    };
    // A method added to one twin alone fails here; an override under an existing name does not, as
    // only names are compared.
    expect(operations(HomearPage)).toEqual(operations(HomePage));
    expect(operations(ShoparPage)).toEqual(operations(ShopPage));
    expect(operations(Homear2Page)).toEqual(operations(Home2Page));
  });
});

describe('tile operations', () => {
  it.each([HomePage, HomearPage, ShopPage, ShoparPage])(
    'gives %o a method for every tile operation',
    (screen) => {
      // Reading through the prototype also finds inherited methods, so no instance or fakes are
      // needed.
      const prototype = screen.prototype as unknown as Record<string, unknown>;
      // Keeps the tiles that lack a method, so a failure lists them. The shop screens are held to
      // homeTiles as well, the table in which openTile looks up every operation.
      const missing = homeTiles.filter((t) => typeof prototype[t.operation] !== 'function');
      expect(missing).toEqual([]);
    },
  );
});
