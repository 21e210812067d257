import { type Injector, createNgModule, runInInjectionContext } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import {
  CREATE_AI_MODEL_OAD_TITLE,
  CreateAIModelOADPage,
} from '../src/app/modals/create-ai-model-oad/create-ai-model-oad.page';
import {
  CREATE_ALARM_TITLE,
  CreateAlarmPage,
} from '../src/app/modals/create-alarm/create-alarm.page';
import { openDialog } from '../src/app/modals/open-dialog';
import { Account } from '../src/app/models/account';
import { AlarmsPageModule } from '../src/app/pages/alarms/alarms.module';
import { AlarmsPage } from '../src/app/pages/alarms/alarms.page';
import { IaModelPageModule } from '../src/app/pages/ia-model/ia-model.module';
import { AccountService } from '../src/app/services/storage/account.service';
import { AlarmService } from '../src/app/services/storage/alarm.service';
import { KeyValueStoreService } from '../src/app/services/storage/key-value-store.service';
import type { ProbeSet } from './probes';

/** What a dialog closed with; `data` is null when it closed with nothing. */
export interface DialogClose {
  data: unknown;
}

/**
 * The alarm and model dialogs, each opened through the page module that opens it in the app
 * (its modal facility, its dialog modules, its icons), over the browser's real store.
 */
export function alarmsProbes(injector: Injector): ProbeSet {
  const alarmsModule = createNgModule(AlarmsPageModule, injector);
  const modelsModule = createNgModule(IaModelPageModule, injector);
  const accounts = injector.get(AccountService);
  const alarms = injector.get(AlarmService);
  const store = injector.get(KeyValueStoreService);

  return {
    /** Opens the alarm creation dialog and gives what it closes with. */
    alarmDialog: () =>
      closeValue(alarmsModule.injector.get(ModalController), CreateAlarmPage, CREATE_ALARM_TITLE),

    /** Opens the model creation dialog and gives what it closes with. */
    modelDialog: () =>
      closeValue(
        modelsModule.injector.get(ModalController),
        CreateAIModelOADPage,
        CREATE_AI_MODEL_OAD_TITLE,
      ),

    /**
     * Signs `email` in on the device, runs `createAlarm` of a real alarms page, and once its
     * dialog has closed gives the working list stored under "alarms_" + e-mail.
     */
    createAlarm: async ({ email }: { email: string }) => {
      await accounts.setUpdateAccount(Object.assign(new Account(), { email }));
      const page = runInInjectionContext(alarmsModule.injector, () => new AlarmsPage());
      await page.ngOnInit();
      await page.createAlarm();
      await lastModal().onDidDismiss();
      // The page issues its write without waiting: wait until it has landed.
      for (let attempt = 0; attempt < 100; attempt++) {
        const stored = await alarms.getAlarms(email);
        if (stored !== null) {
          return stored;
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return null;
    },

    /** The keys of the app's store. */
    storedKeys: () => store.keys(),
  };
}

/** Opens a dialog as the pages open it and gives what it closes with. */
function closeValue(
  modals: ModalController,
  component: unknown,
  title: string,
): Promise<DialogClose> {
  return new Promise((resolve) => {
    void openDialog(modals, component, title, {}, (data) => resolve({ data: data ?? null }));
  });
}

function lastModal(): HTMLIonModalElement {
  const modals = document.querySelectorAll('ion-modal');
  const modal = modals[modals.length - 1];
  if (!modal) {
    throw new Error('no dialog is open');
  }
  return modal;
}
