import type { CanActivateFn, Route, Routes } from '@angular/router';
import { type ScreenRoutePath, routeFacts } from '../tables/screen-routes';
import { shopHeaderLogo } from '../tables/shop-screens';
import { firstScreenBreath } from './navigation/first-screen-breath';
import { noStaleNotice } from './navigation/no-stale-notice';

/**
 * A screen's route with its facts (path, family, language) as its data, where whoever needs them
 * reads them (`routeAt` and `screenLanguage` read the same facts by path, outside the router),
 * and its guards after the one every screen has.
 */
function screen(
  path: ScreenRoutePath,
  data: Route['data'] = {},
  guards: CanActivateFn[] = [],
): Pick<Route, 'path' | 'data' | 'canActivate'> {
  return {
    path,
    data: { ...routeFacts(path), ...data },
    canActivate: [firstScreenBreath, ...guards],
  };
}

/**
 * The app's map: every screen is a lazily loaded page module. Order matters (first match wins),
 * segments match exactly and there is no catch-all, so an unknown path fails to navigate.
 * `preload` marks the modules fetched in the background after the first paint: the shop page
 * screen that "Get Started" opens and the no-connection screen, which must be at hand once the
 * network is gone. Their pictures come too, so either draws fully offline (the no-connection
 * screen's tabs lead to shop page screens).
 */
export const routes: Routes = [
  {
    ...screen('home'),
    loadChildren: () => import('../pages/landing/home.module').then((m) => m.HomePageModule),
  },
  { path: '', redirectTo: 'st', pathMatch: 'full' },
  {
    ...screen('notifications'),
    loadChildren: () =>
      import('../pages/notices/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    ...screen(
      'nonternet',
      { preload: true, pictures: ['assets/Velmoralogo.png', 'assets/vmlogo.png'] },
      [noStaleNotice],
    ),
    loadChildren: () =>
      import('../pages/notices/nonternet.module').then((m) => m.NonternetPageModule),
  },
  {
    ...screen('folder/:id', { preload: true, pictures: [shopHeaderLogo] }),
    loadChildren: () => import('../pages/shop-pages/folder.module').then((m) => m.FolderPageModule),
  },
  {
    ...screen('modalpopup'),
    loadChildren: () =>
      import('../pages/search/modalpopup.module').then((m) => m.ModalpopupPageModule),
  },
  {
    ...screen('folder1/:id'),
    loadChildren: () =>
      import('../pages/catalogue/folder1.module').then((m) => m.Folder1PageModule),
  },
  {
    ...screen('modalpopup1'),
    loadChildren: () =>
      import('../pages/search/modalpopup1.module').then((m) => m.Modalpopup1PageModule),
  },
  {
    ...screen('folder2/:id'),
    loadChildren: () =>
      import('../pages/catalogue/folder2.module').then((m) => m.Folder2PageModule),
  },
  {
    ...screen('modalpopup2'),
    loadChildren: () =>
      import('../pages/search/modalpopup2.module').then((m) => m.Modalpopup2PageModule),
  },
  {
    ...screen('st'),
    loadChildren: () => import('../pages/start/st.module').then((m) => m.StPageModule),
  },
  {
    ...screen('homear'),
    loadChildren: () => import('../pages/landing/homear.module').then((m) => m.HomearPageModule),
  },
  {
    ...screen('folderar/:id'),
    loadChildren: () =>
      import('../pages/shop-pages/folderar.module').then((m) => m.FolderarPageModule),
  },
  {
    ...screen('shop'),
    loadChildren: () => import('../pages/landing/shop.module').then((m) => m.ShopPageModule),
  },
  {
    ...screen('shopar'),
    loadChildren: () => import('../pages/landing/shopar.module').then((m) => m.ShoparPageModule),
  },
  {
    ...screen('home2'),
    loadChildren: () => import('../pages/compact/home2.module').then((m) => m.Home2PageModule),
  },
  {
    ...screen('homear2'),
    loadChildren: () => import('../pages/compact/homear2.module').then((m) => m.Homear2PageModule),
  },
  {
    ...screen('home3'),
    loadChildren: () => import('../pages/compact/home3.module').then((m) => m.Home3PageModule),
  },
  {
    ...screen('homear3'),
    loadChildren: () => import('../pages/compact/homear3.module').then((m) => m.Homear3PageModule),
  },
  {
    ...screen('shop2'),
    loadChildren: () => import('../pages/compact/shop2.module').then((m) => m.Shop2PageModule),
  },
  {
    ...screen('shopar2'),
    loadChildren: () => import('../pages/compact/shopar2.module').then((m) => m.Shopar2PageModule),
  },
];
