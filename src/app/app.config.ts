import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationRef,
  type ApplicationConfig,
  type ComponentRef,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  Router,
  UrlSerializer,
  provideRouter,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { AppRoot } from './app-root';
import { routes } from './app.routes';
import { provideDeviceServices } from './device/provide-device-services';
import { provideIonic } from './ionic-setup';
import { afterAFrame } from './navigation/idle';
import { MalformedAddressSerializer } from './navigation/malformed-address';
import { PreloadMarked } from './navigation/preload-marked';
import { fetchTransitionAhead } from './navigation/transition-ahead';
import { onNavigationError } from './navigation/unknown-path';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Without Ionic's strategy "/folder/a" and "/folder/b" would share one screen.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The hardware back button is ours in every build, so browsers and tests can fire it too.
    provideIonic({ hardwareBackButton: true }),
    provideRouter(
      routes,
      withPreloading(PreloadMarked),
      withNavigationErrorHandler(onNavigationError),
      // The handler writes each failed navigation down; the navigation's promise then resolves
      // instead of carrying the error on to be written down again.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      // Started a frame after the shell is drawn (below).
      withDisabledInitialNavigation(),
    ),
    // An address with a malformed escape fails as an unknown path does, not as "/".
    { provide: UrlSerializer, useClass: MalformedAddressSerializer },
    provideDeviceServices(),
    provideAppInitializer(fetchTransitionAhead),
    // The page already shows the start screen, so the boot need not hurry: it lets a frame go by
    // between setting up, drawing the root, drawing the shell and finding the first screen, which
    // makes shorter tasks with a chance for input between them.
    provideAppInitializer(afterAFrame),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        const appRef = inject(ApplicationRef);
        return (root: ComponentRef<unknown>) =>
          void afterAFrame()
            .then(() => {
              if (root.instance instanceof AppRoot) root.instance.drawShell();
              appRef.tick();
            })
            .then(afterAFrame)
            .then(() => router.initialNavigation());
      },
    },
  ],
};
