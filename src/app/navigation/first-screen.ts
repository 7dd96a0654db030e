import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Observable, filter, map, shareReplay, switchMap, take } from 'rxjs';
import { whenIdle } from './idle';

/**
 * The moment background work may begin: the first screen has been drawn and the browser is idle
 * after it. Everything the start does not need (the side menu, the search dialogs, the modules
 * fetched ahead of their taps) waits for it, so none of it competes with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly injector = inject(Injector);

  /** Emits once at that moment; a late subscriber hears it at once. */
  readonly up$: Observable<void> = inject(Router).events.pipe(
    filter(
      (event) =>
        event instanceof NavigationEnd ||
        event instanceof NavigationError ||
        event instanceof NavigationCancel,
    ),
    take(1),
    switchMap(() => this.afterDrawing()),
    switchMap(() => whenIdle()),
    shareReplay(1),
  );

  /** True from that moment on. */
  readonly up = toSignal(this.up$.pipe(map(() => true)), { initialValue: false });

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
