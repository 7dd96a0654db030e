import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';

/**
 * The boot's first navigation lets the browser take its turn between finding the first screen
 * and building it, so the start is two shorter tasks instead of one long one, with room for a
 * tap between them. Every later navigation goes straight through.
 */
export const firstScreenBreath: CanActivateFn = () =>
  inject(Router).navigated || new Promise<boolean>((go) => setTimeout(() => go(true)));
