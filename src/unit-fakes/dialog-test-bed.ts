import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ApiRestCommunicationService } from '../app/services/api/api-rest-communication.service';
import { FakeListSends } from './fake-list-sends';
import { FakeModalController } from './fake-modal-controller';
import { FakeToastController } from './fake-toast-controller';
import { flushPromises } from './flush-promises';

/*
 * Unit-test set-up of a dialog that sends an account list (the list entry dialogs and the
 * checklist dialog).
 */

export interface DialogFakes {
  modals: FakeModalController;
  toasts: FakeToastController;
  api: FakeListSends;
}

/**
 * A fresh testing module over the fakes of the modal facility, the toasts and the list sends,
 * with the timers faked (the test's afterEach gives the real ones back) and the log silenced.
 */
export function setUpDialogTestBed(): DialogFakes {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fakes = {
    modals: new FakeModalController(),
    toasts: new FakeToastController(),
    api: new FakeListSends(),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: fakes.modals },
      { provide: ToastController, useValue: fakes.toasts },
      { provide: ApiRestCommunicationService, useValue: fakes.api },
    ],
  });
  return fakes;
}

/** Makes the dialog with its inputs set on the instance, as the modal facility does. */
export function openDialog<T extends object>(dialog: Type<T>, inputs: object): T {
  return Object.assign(
    TestBed.runInInjectionContext(() => new dialog()),
    inputs,
  );
}

/** Presses "VALIDER" (without waiting for the dialog's exchange) and lets the steps before it run. */
export async function validateDialog(dialog: { closeWithData(): Promise<void> }): Promise<void> {
  void dialog.closeWithData();
  await flushPromises();
}
