import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';
import { provideDeviceServices } from './device/provide-device-services';
import { PreloadMarked } from './navigation/preload-marked';
import { provideSearchDialogs } from './search/search-dialogs';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Without Ionic's strategy "/folder/a" and "/folder/b" would share one screen.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The hardware back button is ours in every build, so browsers and tests can fire it too.
    provideIonicAngular({ hardwareBackButton: true }),
    provideRouter(
      routes,
      withPreloading(PreloadMarked),
      // A path no route matches stays where it is; the console is told why.
      withNavigationErrorHandler((failure) => console.error(failure.error)),
    ),
    provideSearchDialogs(),
    provideDeviceServices(),
  ],
};
