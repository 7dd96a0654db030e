/*
 * Checks what the three search dialogs store, close and open, and in which order. Each case builds
 * a dialog class with fake navigation, storage and modal that write to one shared call list, then
 * compares that list with the expected sequence. No template is rendered, so the tests call the
 * methods directly and leave the tap filter and the field focus alone.
 */
import { TestBed } from '@angular/core/testing';
import { ElementRef, type Type } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { AppNavigation } from '../../app/navigation/app-navigation';
import { AppStorage } from '../../app/storage/app-storage';
import { Modalpopup1Page } from './modalpopup1.page';
import { Modalpopup2Page } from './modalpopup2.page';
import { ModalpopupPage } from './modalpopup.page';
import type { SearchDialog } from './search-dialog';

/** Every call the dialog makes, in order, as `what:argument`. */
function dialogWithFakes(dialog: Type<SearchDialog>, shownAs: 'dialog' | 'screen' = 'dialog') {
  const calls: string[] = [];
  const record =
    (what: string, result?: unknown) =>
    (...args: unknown[]) => {
      // Joining gives `write:searchid:tv 55"` for two arguments and a bare `dismiss` for none; an
      // empty term leaves a trailing colon, as in `write:searchid:`.
      calls.push([what, ...args].join(':'));
      return result;
    };
  // A real element is needed because the dialog's constructor adds listeners to it, and `dismiss`
  // must return a promise because `close()` chains `catch` on it.
  const modal = Object.assign(document.createElement('ion-modal'), {
    dismiss: vi.fn(record('dismiss', Promise.resolve(true))),
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      {
        provide: AppNavigation,
        useValue: { routed: record('routed'), reload: record('reload'), back: record('back') },
      },
      { provide: AppStorage, useValue: { write: record('write'), read: () => null } },
      ...(shownAs === 'dialog' ? [{ provide: IonModalToken, useValue: modal }] : []),
    ],
  });
  // The dialog's fields call `inject()`, which throws outside an injection context.
  const instance = TestBed.runInInjectionContext(() => new dialog());
  return { instance, calls, modal };
}

describe('search dialogs', () => {
  // Order matters here: the term is written first in every row, reloading dialogs dismiss before
  // they leave, and the routed one dismisses after.
  it.each([
    [
      ModalpopupPage,
      'milk & eggs',
      ['write:searchid:milk & eggs', 'dismiss', 'reload:/folder/search'],
    ],
    [Modalpopup1Page, 'حليب', ['write:searchid:حليب', 'dismiss', 'reload:/folderar/search']],
    [Modalpopup2Page, 'tv 55"', ['write:searchid:tv 55"', 'routed:/folder/search', 'dismiss']],
    [ModalpopupPage, '', ['write:searchid:', 'dismiss', 'reload:/folder/search']],
    [Modalpopup2Page, '', ['write:searchid:', 'routed:/folder/search', 'dismiss']],
  ] as const)('%o searching for %j: %j', (dialog, term, expected) => {
    const { instance, calls } = dialogWithFakes(dialog);
    instance.searchTerm.set(term);
    instance.search();
    expect(calls).toEqual(expected);
  });

  it.each([ModalpopupPage, Modalpopup1Page, Modalpopup2Page])(
    '%o closes without storing or moving',
    (dialog) => {
      const { instance, calls } = dialogWithFakes(dialog);
      instance.searchTerm.set('typed but not sent');
      instance.CloseModal();
      expect(calls).toEqual(['dismiss']);
    },
  );

  // Without a modal provider the optional injection gives null, so closing does nothing and the
  // listeners go on the host element.
  it('on its own route, ignores close and still stores and leads on', () => {
    const { instance, calls } = dialogWithFakes(Modalpopup1Page, 'screen');
    instance.CloseModal();
    expect(calls).toEqual([]);
    instance.searchTerm.set('قهوة');
    instance.search();
    expect(calls).toEqual(['write:searchid:قهوة', 'reload:/folderar/search']);
  });

  it('keeps working when the dialog was already closed', async () => {
    const { instance, modal } = dialogWithFakes(ModalpopupPage);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    modal.dismiss.mockReturnValueOnce(Promise.reject(new Error('overlay does not exist')));
    expect(() => instance.CloseModal()).not.toThrow();
    // One microtask turn lets the `catch` handler on the rejected promise run before the log is
    // checked.
    await Promise.resolve();
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
