import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, EMPTY, timer, switchMap } from 'rxjs';

/**
 * Fetches the modules marked `preload` once the first screen has had time to paint, so they
 * never compete with it; everything else loads with its route.
 */
@Injectable({ providedIn: 'root' })
export class PreloadMarked implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['preload'] === true ? timer(preloadDelayMs).pipe(switchMap(load)) : EMPTY;
  }
}

const preloadDelayMs = 300;
