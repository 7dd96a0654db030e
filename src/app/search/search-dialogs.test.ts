/*
 * Checks the one-at-a-time rule of SearchDialogs and its recovery from a failed opening, through
 * present with an empty component. The modal controller's create is spied on, so each test decides
 * which dialog comes or fails, and the fake dialog's closing is split into two steps set off by
 * hand.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from './modal-controller';
import { SearchDialogs } from './search-dialogs';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class DialogPage {}

/** A dialog as the toolkit hands it out, which the test closes when it says. */
function fakeModal() {
  let startClosing!: () => void;
  let finishClosing!: () => void;
  const willDismiss = new Promise<void>((resolve) => (startClosing = resolve));
  const didDismiss = new Promise<void>((resolve) => (finishClosing = resolve));
  // A real element, since SearchDialogs adds a class to it when closing begins.
  const modal = Object.assign(document.createElement('ion-modal'), {
    present: vi.fn(() => Promise.resolve()),
    onWillDismiss: () => willDismiss,
    onDidDismiss: () => didDismiss.then(() => willDismiss),
  });
  return { modal, startClosing, finishClosing };
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [AngularDelegate, { provide: ConfigToken, useValue: {} }],
  });
  // Spied on the prototype because SearchDialogs builds its controller in an injector of its own,
  // out of the test's reach.
  const create = vi.spyOn(ModalController.prototype, 'create');
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { dialogs: TestBed.inject(SearchDialogs), create, logged };
}

/**
 * A timer task runs after the promise callbacks already queued, so the reaction to willDismiss is
 * done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchDialogs', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens one dialog at a time, and the next as soon as the last begins to close', async () => {
    const { dialogs, create } = setUp();
    const first = fakeModal();
    const second = fakeModal();
    create
      .mockResolvedValueOnce(first.modal as unknown as HTMLIonModalElement)
      .mockResolvedValueOnce(second.modal as unknown as HTMLIonModalElement);

    // The first call sets showing before its first await, so the second finds it set and returns
    // at once.
    await Promise.all([dialogs.present(DialogPage), dialogs.present(DialogPage)]);
    expect(create).toHaveBeenCalledTimes(1);

    // It slides away; a tap meanwhile is a tap for the next dialog.
    first.startClosing();
    await settle();
    // didDismiss is still pending here; the start of closing alone frees the next opening.
    await dialogs.present(DialogPage);
    expect(create).toHaveBeenCalledTimes(2);
    expect(second.modal.present).toHaveBeenCalled();
  });

  it('never fails the tap: a dialog that cannot come is logged once, and the next tap tries again', async () => {
    const { dialogs, create, logged } = setUp();
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const next = fakeModal();
    create
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(next.modal as unknown as HTMLIonModalElement);

    await expect(dialogs.present(DialogPage)).resolves.toBeUndefined();
    expect(logged.mock.calls).toEqual([[failure]]);
    await dialogs.present(DialogPage);
    expect(next.modal.present).toHaveBeenCalled();
  });
});
