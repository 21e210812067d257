import { type Injector, type Type, createNgModule, runInInjectionContext } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import {
  CONTRIBUTOR_GUEST_TITLE,
  CreateContributorGuestPage,
} from '../src/app/modals/create-contributor-guest/create-contributor-guest.page';
import {
  CULTURE_JOB_TITLE,
  CreateCultureJobPage,
} from '../src/app/modals/create-culture-job/create-culture-job.page';
import {
  CreateExpertTechnicianPage,
  EXPERT_TECHNICIAN_TITLE,
} from '../src/app/modals/create-expert-technician/create-expert-technician.page';
import { ListSelectionPage } from '../src/app/modals/list-selection/list-selection.page';
import { openDialog } from '../src/app/modals/open-dialog';
import { AccountPageModule } from '../src/app/pages/account/account.module';
import { AccountPage } from '../src/app/pages/account/account.page';
import { ApiRestCommunicationService } from '../src/app/services/api/api-rest-communication.service';
import { AccountService } from '../src/app/services/storage/account.service';
import { KeyValueStoreService } from '../src/app/services/storage/key-value-store.service';
import { accountFromAnswer, isCompleteAccountAnswer } from '../src/app/utils/account-answer';
import type { ProbeSet } from './probes';

/** Each dialog with its title; the checklist is titled by its list type. */
const DIALOGS: Record<string, { component: Type<unknown>; title?: string }> = {
  'list-selection': { component: ListSelectionPage },
  'create-culture-job': { component: CreateCultureJobPage, title: CULTURE_JOB_TITLE },
  'create-contributor-guest': {
    component: CreateContributorGuestPage,
    title: CONTRIBUTOR_GUEST_TITLE,
  },
  'create-expert-technician': {
    component: CreateExpertTechnicianPage,
    title: EXPERT_TECHNICIAN_TITLE,
  },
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
    /**
     * Shows a dialog with its inputs, as the pages open it; gives once it is shown (its close
     * value: `dialogClosed`).
     */
    openDialog: async ({ dialog, props }: { dialog: string; props: Record<string, unknown> }) => {
      const known = DIALOGS[dialog];
      if (!known) {
        throw new Error('no dialog named ' + dialog);
      }
      const title = known.title ?? String(props['listType']);
      let closed!: (value: unknown) => void;
      lastClose = new Promise((resolve) => (closed = resolve));
      // Plain data only: undefined (nothing) reads back as the text "nothing".
      await openDialog(modalController, known.component, title, props, (data) =>
        closed(data === undefined ? 'nothing' : data),
      );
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
