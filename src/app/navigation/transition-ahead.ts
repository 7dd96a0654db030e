import { DOCUMENT, inject } from '@angular/core';
import { FirstScreen } from './first-screen';

/**
 * The outlet fetches the code of its page transition at the first change of screen. That change
 * is often the network watch's move to the no-connection screen, when nothing can be fetched any
 * more; so the transition of the toolkit's mode comes with the other background loads instead,
 * from the very file the outlet asks for (see toolkit-transitions.d.ts).
 */
export function fetchTransitionAhead(): void {
  const document = inject(DOCUMENT);
  inject(FirstScreen).up$.subscribe(() => {
    const ios = document.documentElement.getAttribute('mode') === 'ios';
    (ios
      ? import('@ionic/core/components/p-DiqHxuia.js')
      : import('@ionic/core/components/p-ls85vUWB.js')
    ).catch(() => undefined);
  });
}
