import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { diagnostics } from '../diagnostics';
import { FrameAhead } from './frame-ahead';

/**
 * The three ways the app moves: routed (the app keeps running), reload (a real restart at the
 * path, like following a plain link) and back (one step through the web view's joint history,
 * which also holds the pages followed inside web frames).
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly nav = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly frameAhead = inject(FrameAhead);

  /** Forward: pushes the screen, or drops those above it when it is already on the stack. */
  routed(path: string): void {
    this.frameAhead.open(path);
    this.nav
      .navigateForward(path)
      .catch(unexpected)
      .finally(() => this.frameAhead.settle());
  }

  /** Root: the entered screen becomes the only one on the stack. */
  root(path: string): void {
    this.frameAhead.open(path);
    this.nav
      .navigateRoot(path)
      .catch(unexpected)
      .finally(() => this.frameAhead.settle());
  }

  /** Restart the whole app at the path; only local storage survives. */
  reload(path: string): void {
    this.document.location.assign(path);
  }

  back(): void {
    this.document.defaultView?.history.back();
  }
}

/** A failed navigation resolves, logged by the router's error handler; anything else is new. */
function unexpected(error: unknown): void {
  diagnostics.error(error);
}
