import { DOCUMENT, inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { NETWORK_EVENTS } from '../device/shell-ports';

/**
 * Back never lands on a no-connection screen while the device is online: such a step is one the
 * network took long ago, and is passed over. Cancelled, the step leaves the entry showing the
 * screen the shopper was on (the router writes its address back), and Back goes on from there.
 * The screen itself, reached when the connection goes, stays until the shopper leaves it.
 */
export const noStaleNotice: CanActivateFn = () => {
  const back = inject(Router).currentNavigation()?.trigger === 'popstate';
  if (!back || !inject(NETWORK_EVENTS).online()) return true;
  const window = inject(DOCUMENT).defaultView;
  // After the router has written its address back into the entry.
  window?.setTimeout(() => window.history.back());
  return false;
};
