/*
 * Follows the back button from `HardwareBack` through the Ionic adapter to a simulated press. The
 * handler is registered first; the press then collects what Ionic offers for it, and the test runs
 * that handler by hand.
 */
import { TestBed } from '@angular/core/testing';
import { HardwareBack } from './hardware-back';
import { IonicBackButton } from './ionic-shell-adapters';
import { BACK_BUTTON } from './shell-ports';

interface Registration {
  priority: number;
  handler: (processNextHandler: () => void) => void;
}

/** Fires the back button the way Ionic's own hardware listener does, collecting the handlers. */
function pressBack(): Registration[] {
  const registrations: Registration[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        // Handlers are offered while the event is being dispatched, so the list is complete once
        // `dispatchEvent` returns.
        register: (priority: number, handler: Registration['handler']) =>
          registrations.push({ priority, handler }),
      },
    }),
  );
  return registrations;
}

describe('HardwareBack through Ionic', () => {
  it('registers one handler at 601 that steps back and lets no lower handler run', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: BACK_BUTTON, useClass: IonicBackButton }],
    });
    const back = vi.fn();
    TestBed.inject(HardwareBack).register(back);

    const registrations = pressBack();
    expect(registrations.map((r) => r.priority)).toEqual([601]);

    const processNext = vi.fn();
    registrations[0]?.handler(processNext);
    expect(back).toHaveBeenCalledTimes(1);
    // Lower priorities get their turn only through this callback, so leaving it uncalled is what
    // stops them.
    expect(processNext).not.toHaveBeenCalled();
  });
});
