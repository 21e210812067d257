import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import type { SelectionRow } from '../app/models/selection-row';
import { KeyValueStoreService } from '../app/services/storage/key-value-store.service';
import { FakeModalController } from './fake-modal-controller';
import { FakePlatform } from './fake-platform';
import { FakeToastController } from './fake-toast-controller';
import { flushPromises } from './flush-promises';
import { InMemoryKeyValueStore } from './in-memory-key-value-store';

/*
 * Unit-test steps of a page that opens dialogs over the stored account (the alarms and the
 * models pages): the page made over fakes, and its dialogs answered.
 */

export interface DialogOpenerFakes {
  store: InMemoryKeyValueStore;
  modals: FakeModalController;
  toasts: FakeToastController;
}

export function dialogOpenerFakes(): DialogOpenerFakes {
  return {
    store: new InMemoryKeyValueStore(),
    modals: new FakeModalController(),
    toasts: new FakeToastController(),
  };
}

/** Makes the page over the fakes on a platform of these names, and lets its opening end. */
export async function openDialogOpenerPage<T extends { ngOnInit(): Promise<void> }>(
  page: Type<T>,
  fakes: DialogOpenerFakes,
  platformNames: string[],
): Promise<T> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStoreService, useValue: fakes.store },
      { provide: ModalController, useValue: fakes.modals },
      { provide: ToastController, useValue: fakes.toasts },
      { provide: Platform, useValue: new FakePlatform(platformNames) },
    ],
  });
  const opened = TestBed.runInInjectionContext(() => new page());
  await opened.ngOnInit();
  await flushPromises();
  return opened;
}

/** Closes the last dialog with `data` and lets the page take the answer. */
export async function closeLastDialog(modals: FakeModalController, data?: unknown): Promise<void> {
  modals.last.close(data);
  await flushPromises();
}

/** Ticks the rows at `positions` of the last checklist dialog and closes it with its rows. */
export async function tickRowsAndValidate(
  modals: FakeModalController,
  ...positions: number[]
): Promise<void> {
  const rows = modals.last.props['wholeList'] as SelectionRow[];
  positions.forEach((position) => (rows[position].checked = true));
  await closeLastDialog(modals, rows);
}
