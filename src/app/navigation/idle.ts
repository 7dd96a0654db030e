import { Observable } from 'rxjs';

/**
 * Emits once the browser is idle (or after `timeout` ms at the latest), so background work takes
 * the gaps between the user's frames instead of blocking them.
 */
export function whenIdle(timeout = 2000): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(done, 300);
    return () => clearTimeout(handle);
  });
}

/** Resolves once a frame has gone by (or soon, where frames are not drawn, as in the background). */
export function afterAFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve));
    setTimeout(resolve, 100);
  });
}
