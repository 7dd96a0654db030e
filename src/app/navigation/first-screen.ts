import { DOCUMENT, Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  Router,
} from '@angular/router';
import { Observable, defer, filter, map, of, shareReplay, switchMap, take, tap } from 'rxjs';
import type { EarlyWindow } from '../boot/held-frame';
import { earlyFrameGlobal } from '../boot/start-up-contract';
import { whenIdle } from './idle';

/**
 * The moment background work may begin: the first screen has been drawn and the browser is idle
 * after it. Everything the start does not need (the side menu, the search dialogs, the modules
 * fetched ahead of their taps) waits for it, so none of it competes with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);

  /**
   * Emits once at that moment; a late subscriber hears it at once. Whoever makes this service
   * first, before the first navigation ends or after, the moment is the same: the router's events
   * are not replayed, so a navigation already ended is read from the router itself.
   */
  readonly up$: Observable<void> = defer(() =>
    this.router.navigated ? of(undefined) : this.firstNavigationEnds(),
  ).pipe(
    switchMap(() => this.afterDrawing()),
    // The page's frame opened before boot must not outlive the start-up.
    tap(() => this.dropUntakenFrame()),
    switchMap(() => whenIdle()),
    shareReplay(1),
  );

  /** True from that moment on. */
  readonly up = toSignal(this.up$.pipe(map(() => true)), { initialValue: false });

  private firstNavigationEnds(): Observable<unknown> {
    return this.router.events.pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationError ||
          // A redirect hands over to the navigation that follows it.
          (event instanceof NavigationCancel && event.code !== NavigationCancellationCode.Redirect),
      ),
      take(1),
    );
  }

  /** A frame the first screen took is gone by now; only one still waiting fetches this code. */
  private dropUntakenFrame(): void {
    if (!(this.document.defaultView as (Window & EarlyWindow) | null)?.[earlyFrameGlobal]) return;
    import('../boot/held-frame')
      .then((frames) => frames.dropUntakenFrame(this.document))
      .catch(() => undefined);
  }

  private afterDrawing(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const ref = afterNextRender(
        () => {
          subscriber.next();
          subscriber.complete();
        },
        { injector: this.injector },
      );
      return () => ref.destroy();
    });
  }
}
