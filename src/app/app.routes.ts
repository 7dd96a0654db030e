import type { Routes } from '@angular/router';
import { shopHeaderLogo } from '../tables/shop-screens';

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
    path: 'home',
    loadChildren: () => import('../pages/landing/home.module').then((m) => m.HomePageModule),
  },
  { path: '', redirectTo: 'st', pathMatch: 'full' },
  {
    path: 'notifications',
    loadChildren: () =>
      import('../pages/notices/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'nonternet',
    data: { preload: true, pictures: ['assets/Velmoralogo.png', 'assets/vmlogo.png'] },
    loadChildren: () =>
      import('../pages/notices/nonternet.module').then((m) => m.NonternetPageModule),
  },
  {
    path: 'folder/:id',
    data: { preload: true, pictures: [shopHeaderLogo] },
    loadChildren: () => import('../pages/shop-pages/folder.module').then((m) => m.FolderPageModule),
  },
  {
    path: 'modalpopup',
    loadChildren: () =>
      import('../pages/search/modalpopup.module').then((m) => m.ModalpopupPageModule),
  },
  {
    path: 'folder1/:id',
    loadChildren: () =>
      import('../pages/catalogue/folder1.module').then((m) => m.Folder1PageModule),
  },
  {
    path: 'modalpopup1',
    loadChildren: () =>
      import('../pages/search/modalpopup1.module').then((m) => m.Modalpopup1PageModule),
  },
  {
    path: 'folder2/:id',
    loadChildren: () =>
      import('../pages/catalogue/folder2.module').then((m) => m.Folder2PageModule),
  },
  {
    path: 'modalpopup2',
    loadChildren: () =>
      import('../pages/search/modalpopup2.module').then((m) => m.Modalpopup2PageModule),
  },
  {
    path: 'st',
    loadChildren: () => import('../pages/start/st.module').then((m) => m.StPageModule),
  },
  {
    path: 'homear',
    loadChildren: () => import('../pages/landing/homear.module').then((m) => m.HomearPageModule),
  },
  {
    path: 'folderar/:id',
    loadChildren: () =>
      import('../pages/shop-pages/folderar.module').then((m) => m.FolderarPageModule),
  },
  {
    path: 'shop',
    loadChildren: () => import('../pages/landing/shop.module').then((m) => m.ShopPageModule),
  },
  {
    path: 'shopar',
    loadChildren: () => import('../pages/landing/shopar.module').then((m) => m.ShoparPageModule),
  },
  {
    path: 'home2',
    loadChildren: () => import('../pages/compact/home2.module').then((m) => m.Home2PageModule),
  },
  {
    path: 'homear2',
    loadChildren: () => import('../pages/compact/homear2.module').then((m) => m.Homear2PageModule),
  },
  {
    path: 'home3',
    loadChildren: () => import('../pages/compact/home3.module').then((m) => m.Home3PageModule),
  },
  {
    path: 'homear3',
    loadChildren: () => import('../pages/compact/homear3.module').then((m) => m.Homear3PageModule),
  },
  {
    path: 'shop2',
    loadChildren: () => import('../pages/compact/shop2.module').then((m) => m.Shop2PageModule),
  },
  {
    path: 'shopar2',
    loadChildren: () => import('../pages/compact/shopar2.module').then((m) => m.Shopar2PageModule),
  },
];
