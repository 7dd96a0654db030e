import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, type Observable, switchMap, tap } from 'rxjs';
import { FirstScreen } from './first-screen';

/**
 * Fetches the modules marked `preload` when the browser is idle after the first screen, so they
 * never compete with it; everything else loads with its route. Pictures a marked route names are
 * fetched too and held, so its screen draws fully even when the network is gone by then.
 */
@Injectable({ providedIn: 'root' })
export class PreloadMarked implements PreloadingStrategy {
  private readonly heldPictures: HTMLImageElement[] = [];
  private readonly firstScreen = inject(FirstScreen);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return EMPTY;
    const pictures: readonly string[] = route.data['pictures'] ?? [];
    return this.firstScreen.up$.pipe(
      tap(() => pictures.forEach((src) => this.hold(src))),
      switchMap(load),
    );
  }

  private hold(src: string): void {
    const picture = new Image();
    picture.src = src;
    this.heldPictures.push(picture);
  }
}
