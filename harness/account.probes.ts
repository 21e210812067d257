import { type Injector, type Type, createNgModule, runInInjectionContext } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { CreateContributorGuestPage } from '../src/app/modals/create-contributor-guest/create-contributor-guest.page';
import { CreateCultureJobPage } from '../src/app/modals/create-culture-job/create-culture-job.page';
import { CreateExpertTechnicianPage } from '../src/app/modals/create-expert-technician/create-expert-technician.page';
import { ListSelectionPage } from '../src/app/modals/list-selection/list-selection.page';
import { AccountPageModule } from '../src/app/pages/account/account.module';
import { AccountPage } from '../src/app/pages/account/account.page';
import { ApiRestCommunicationService } from '../src/app/services/api/api-rest-communication.service';
import { AccountService } from '../src/app/services/storage/account.service';
import { KeyValueStoreService } from '../src/app/services/storage/key-value-store.service';
import { accountFromAnswer, isCompleteAccountAnswer } from '../src/app/utils/account-answer';
import type { ProbeSet } from './probes';

const DIALOGS: Record<string, Type<unknown>> = {
  'list-selection': ListSelectionPage,
  'create-culture-job': CreateCultureJobPage,
  'create-contributor-guest': CreateContributorGuestPage,
  'create-expert-technician': CreateExpertTechnicianPage,
};

type AccountOperation =
  | 'addCultureJob'
  | 'removeCulturesJobs'
  | 'addContributorGuest'
  | 'removeContributorsGuests'
  | 'addExpertTechnician'
  | 'removeExpertsTechnicians'
  | 'addSelectedStations'
  | 'removeSelectedStations';

/**
 * The account administration dialogs and the account page's operations, through the page's
 * module as in the app (its modal facility and its dialog modules), over the real store and server.
 */
export function accountProbes(injector: Injector): ProbeSet {
  const accountModule = createNgModule(AccountPageModule, injector);
  const modalController = accountModule.injector.get(ModalController);
  const api = injector.get(ApiRestCommunicationService);
  const accountService = injector.get(AccountService);
  const store = injector.get(KeyValueStoreService);
  let lastClose: Promise<unknown> = Promise.resolve(undefined);
  let page: AccountPage | null = null;

  return {
    /** Shows a dialog with its inputs; gives once it is shown (its close value: `dialogClosed`). */
    openDialog: async ({ dialog, props }: { dialog: string; props: Record<string, unknown> }) => {
      const component = DIALOGS[dialog];
      if (!component) {
        throw new Error('no dialog named ' + dialog);
      }
      const modal = await modalController.create({ component, componentProps: props });
      await modal.present();
      // Plain data only: undefined (nothing) reads back as the text "nothing".
      lastClose = modal
        .onDidDismiss()
        .then((detail) => (detail.data === undefined ? 'nothing' : detail.data));
    },

    /** The value the last dialog opened with `openDialog` closed with. */
    dialogClosed: () => lastClose,

    /** Signs in with a password and stores the account as the sign-in page does; gives the token. */
    signInAndStoreAccount: async ({ login, password }: { login: string; password: string }) => {
      const token = await firstValueFrom(api.authenticate(login, password));
      const answer = await firstValueFrom(api.getUserAccount(token));
      if (!isCompleteAccountAnswer(answer)) {
        throw new Error('incomplete account answer');
      }
      await accountService.setUpdateAccount(accountFromAnswer(answer, token));
      return token;
    },

    /** What the server answers for the account of the token. */
    userAccount: ({ jwt }: { jwt: string }) => firstValueFrom(api.getUserAccount(jwt)),

    storedValue: ({ key }: { key: string }) => store.get(key),

    /** Opens a real account page (its class, without its screen) over the stored account. */
    openAccountPage: async () => {
      page?.ngOnDestroy();
      page = runInInjectionContext(accountModule.injector, () => new AccountPage());
      page.ngOnInit();
      await page.opened;
      return { selectedStationsIds: page.selectedStationsIds, stations: [...page.stations] };
    },

    /** Runs one of the page's list operations; gives once its dialog is shown. */
    runAccountOperation: async ({ operation }: { operation: AccountOperation }) => {
      if (!page) {
        throw new Error('no account page open');
      }
      await page[operation]();
    },
  };
}
