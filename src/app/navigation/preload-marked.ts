import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, type Observable, switchMap, tap, timer } from 'rxjs';

/**
 * Fetches the modules marked `preload` once the first screen has had time to paint, so they
 * never compete with it; everything else loads with its route. Pictures a marked route names are
 * fetched too and held, so its screen draws fully even when the network is gone by then.
 */
@Injectable({ providedIn: 'root' })
export class PreloadMarked implements PreloadingStrategy {
  private readonly heldPictures: HTMLImageElement[] = [];

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return EMPTY;
    const pictures: readonly string[] = route.data['pictures'] ?? [];
    return timer(preloadDelayMs).pipe(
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

const preloadDelayMs = 300;
