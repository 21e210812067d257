import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import {
  CONTRIBUTOR_GUEST_TITLE,
  CreateContributorGuestPage,
} from '../../modals/create-contributor-guest/create-contributor-guest.page';
import {
  CULTURE_JOB_TITLE,
  CreateCultureJobPage,
} from '../../modals/create-culture-job/create-culture-job.page';
import {
  CreateExpertTechnicianPage,
  EXPERT_TECHNICIAN_TITLE,
} from '../../modals/create-expert-technician/create-expert-technician.page';
import { openChecklist, openDialog } from '../../modals/open-dialog';
import {
  CONTRIBUTORS_GUESTS_REMOVAL,
  CULTURES_JOBS_REMOVAL,
  EXPERTS_TECHNICIANS_REMOVAL,
  ListSelectionPage,
} from '../../modals/list-selection/list-selection.page';
import type { Account, Person } from '../../models/account';
import { BAD_JWT } from '../../models/dialog-answer';
import type { SelectionRow } from '../../models/selection-row';
import { AccountRefreshService } from '../../services/api/account-refresh.service';
import type { ApiError } from '../../services/api/api-answers';
import { SelectionUploadService } from '../../services/api/selection-upload.service';
import { EventsService } from '../../services/events/events.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { AccountService } from '../../services/storage/account.service';
import { SelectedNodesService } from '../../services/storage/selected-nodes.service';
import {
  APP_STORE_URL,
  PLAY_STORE_URL,
  displayToast,
  isDesktopPlatform,
} from '../../utils/app-utils';
import { accountList, nodeText, sortedStationNames } from '../../utils/account-lists';
import {
  personRows,
  stationsToAddRows,
  tickedIds,
  withoutTicked,
} from '../../utils/checklist-rows';

const REFRESH_FAILED =
  'Nous ne pouvons pas mettre à jour vos informations de compte pour le moment';
const REFRESH_NO_CONNECTION =
  'Nous ne pouvons pas mettre à jour vos informations de compte, vérifiez votre connexion à Internet';

/** Whether the menu must rebuild: another user type, or other sorted station names. */
export function accountChanged(before: Account, after: Account): boolean {
  if (before.userType !== after.userType) {
    return true;
  }
  const old = sortedStationNames(before);
  const fresh = sortedStationNames(after);
  return old.length !== fresh.length || old.some((name, i) => name !== fresh[i]);
}

/**
 * "Mon compte": the account's network and validity date, its refresh from the server and the
 * sign-out. The page also holds the operations that edit the account's lists and the station
 * selection through the list dialogs; no control of this screen calls them.
 */
@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrls: ['./account.page.scss'],
  standalone: false,
})
export class AccountPage implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly navigation = inject(AppNavigationService);
  private readonly accountRefresh = inject(AccountRefreshService);
  private readonly selectionUpload = inject(SelectionUploadService);
  private readonly accountService = inject(AccountService);
  private readonly selectedNodesService = inject(SelectedNodesService);
  private readonly toastController = inject(ToastController);
  private readonly modalController = inject(ModalController);
  private readonly eventsService = inject(EventsService);

  readonly appStoreUrl = APP_STORE_URL;
  readonly playStoreUrl = PLAY_STORE_URL;

  /** The page's copy of the stored account. */
  connectedAccount: Account | null = null;
  /** The user's station selection, read at opening. */
  selectedStationsIds: string[] = [];
  /** Station id to name, for the account's nodes that have both, in the order the ids first appear. */
  stations = new Map<string, string>();
  spinnerDisplay = false;
  isDesktop = false;

  /**
   * The page's pending exchanges (the refresh, each selection upload), each with its own
   * request and timer: one ending never ends another, and leaving the page drops them all.
   */
  private exchanges = new Subscription();
  private refreshPending = false;

  /** Settles when the opening has read the stored state (for tests). */
  opened: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      this.isDesktop = isDesktopPlatform(this.platform.platforms());
    });
    this.opened = this.open();
  }

  ngOnDestroy(): void {
    this.exchanges.unsubscribe();
  }

  async setConnectedAccount(): Promise<void> {
    try {
      this.connectedAccount = await this.accountService.getAccount();
    } catch (error) {
      console.error('Error retrieving account --> ', error);
      this.connectedAccount = null;
      this.toast(
        'Impossible de récupérer vos informations de compte, veuillez vous reconnecter.',
        5,
      );
      void this.disconnectUser();
    }
  }

  /** "Mettre à jour mes informations". A press while a refresh is pending is ignored. */
  async updateUserData(): Promise<void> {
    const copy = this.connectedAccount;
    if (copy === null || this.refreshPending) {
      return;
    }
    this.refreshPending = true;
    this.spinnerDisplay = true;
    try {
      const refresh = await this.accountRefresh.refresh(copy, { exchanges: this.exchanges });
      switch (refresh.kind) {
        case 'refreshed':
          if (refresh.selectionStored) {
            this.eventsService.publishSelectedNodesUpdatedEvent();
          }
          if (accountChanged(copy, refresh.account)) {
            this.eventsService.publishAccountUpdatedEvent();
          }
          this.connectedAccount = refresh.account;
          this.spinnerDisplay = false;
          this.toast('Vos informations de compte ont été mises à jour avec succès', 5);
          break;
        case 'validity passed':
          this.spinnerDisplay = false;
          this.toast(
            'La date de validité de votre compte, ' +
              refresh.validity +
              ', a été passée. Veuillez renouveler votre abonnement',
            5,
          );
          await this.disconnectUser();
          break;
        case 'incomplete':
        case 'not stored':
          this.spinnerDisplay = false;
          this.toast(REFRESH_FAILED, 5);
          break;
        case 'failure':
          await this.refreshFailed(refresh.error);
          break;
        case 'timeout':
          this.spinnerDisplay = false;
          this.toast(REFRESH_NO_CONNECTION, 5);
          break;
        case 'dropped':
          this.spinnerDisplay = false;
          break;
      }
    } finally {
      this.refreshPending = false;
    }
  }

  /**
   * "Me déconnecter" (with deletion), and every move back to the sign-in page. The page's
   * pending exchanges end first, and with a deletion every pending refresh: no answer that
   * comes afterwards stores anything or shows a toast.
   */
  async disconnectUser(delete_account = true): Promise<void> {
    this.endExchanges();
    if (delete_account) {
      this.accountRefresh.dropPending();
      try {
        await this.accountService.deleteAccount();
      } catch (error) {
        console.error('ERROR DELETING CONNECTED ACCOUNT --> ', error);
        this.toast("Nous n'arrivons pas à vous déconnecter.", 3);
      }
    }
    await this.navigation.navigateRoot('/login');
  }

  // ---------------------------------------------------------------------------------------
  // The account's lists and the station selection
  // ---------------------------------------------------------------------------------------

  async addCultureJob(): Promise<void> {
    await this.openAccountListDialog(
      CreateCultureJobPage,
      CULTURE_JOB_TITLE,
      (account) => ({
        apiJwt: account.apiJwt,
        culturesJobs: [...accountList<string>(account.culturesJobs)],
      }),
      (account, result) => {
        const name = (result as { name?: unknown } | null)?.name;
        if (typeof name !== 'string') {
          return false;
        }
        account.culturesJobs = [...accountList<string>(account.culturesJobs), name];
        return true;
      },
    );
  }

  async removeCulturesJobs(): Promise<void> {
    await this.openAccountListDialog(
      ListSelectionPage,
      CULTURES_JOBS_REMOVAL,
      (account) => ({
        apiJwt: account.apiJwt,
        listType: CULTURES_JOBS_REMOVAL,
        wholeList: accountList<string>(account.culturesJobs).map((name) => ({
          name,
          checked: false,
        })),
      }),
      (account, result) =>
        this.replaceList(result, (list: string[]) => (account.culturesJobs = list)),
    );
  }

  async addContributorGuest(): Promise<void> {
    await this.openAccountListDialog(
      CreateContributorGuestPage,
      CONTRIBUTOR_GUEST_TITLE,
      (account) => ({
        apiJwt: account.apiJwt,
        contributorsGuests: [...accountList<Person>(account.contributorsGuests)],
      }),
      (account, result) =>
        this.replaceList(result, (list: Person[]) => (account.contributorsGuests = list)),
    );
  }

  async removeContributorsGuests(): Promise<void> {
    await this.openAccountListDialog(
      ListSelectionPage,
      CONTRIBUTORS_GUESTS_REMOVAL,
      (account) => ({
        apiJwt: account.apiJwt,
        fullList: [...accountList<Person>(account.contributorsGuests)],
        listType: CONTRIBUTORS_GUESTS_REMOVAL,
        wholeList: personRows(accountList<Person>(account.contributorsGuests)),
      }),
      (account, result) =>
        this.replaceList(result, (list: Person[]) => (account.contributorsGuests = list)),
    );
  }

  async addExpertTechnician(): Promise<void> {
    await this.openAccountListDialog(
      CreateExpertTechnicianPage,
      EXPERT_TECHNICIAN_TITLE,
      (account) => ({
        apiJwt: account.apiJwt,
        expertsTechnicians: [...accountList<Person>(account.expertsTechnicians)],
      }),
      (account, result) =>
        this.replaceList(result, (list: Person[]) => (account.expertsTechnicians = list)),
    );
  }

  /** Only the user's own experts and technicians, never the network's. */
  async removeExpertsTechnicians(): Promise<void> {
    await this.openAccountListDialog(
      ListSelectionPage,
      EXPERTS_TECHNICIANS_REMOVAL,
      (account) => ({
        apiJwt: account.apiJwt,
        fullList: [...accountList<Person>(account.expertsTechnicians)],
        listType: EXPERTS_TECHNICIANS_REMOVAL,
        wholeList: personRows(accountList<Person>(account.expertsTechnicians)),
      }),
      (account, result) =>
        this.replaceList(result, (list: Person[]) => (account.expertsTechnicians = list)),
    );
  }

  async addSelectedStations(): Promise<void> {
    const rows = stationsToAddRows(this.stations, this.selectedStationsIds);
    await this.openSelectionDialog('Stations à sélectionner', rows, (ticked) => {
      this.selectedStationsIds = [...this.selectedStationsIds, ...tickedIds(ticked)];
    });
  }

  async removeSelectedStations(): Promise<void> {
    const rows: SelectionRow[] = this.selectedStationsIds.map((id) => ({
      name: this.stations.get(id) ?? '',
      checked: false,
    }));
    await this.openSelectionDialog('Stations à désélectionner', rows, (ticked) => {
      // Each row stands for the id at the same position.
      this.selectedStationsIds = withoutTicked(this.selectedStationsIds, ticked);
    });
  }

  /** Sends the selection to the server. Never fails; shows no spinner. */
  updateSelectedNodesServerSide(): Promise<void> {
    return this.selectionUpload.updateSelectedNodesServerSide({
      jwt: this.connectedAccount?.apiJwt ?? '',
      selection: this.selectedStationsIds,
      // Leaving the page ends the upload and its limit, without a message.
      exchanges: this.exchanges,
      tokenRefused: () => void this.disconnectUser(false),
    });
  }

  // ---------------------------------------------------------------------------------------

  private async open(): Promise<void> {
    await this.setConnectedAccount();
    const account = this.connectedAccount;
    if (account === null) {
      return;
    }
    try {
      const stored = await this.selectedNodesService.getSelectedNodes(account.email ?? '');
      this.selectedStationsIds = [...accountList<string>(stored)];
    } catch (error) {
      console.error('Error retrieving selected nodes --> ', error);
      this.selectedStationsIds = [];
      return;
    }
    const stations = new Map<string, string>();
    for (const node of await this.accountService.getNodesObjectsList()) {
      const id = nodeText(node, 'station_id');
      const name = nodeText(node, 'name');
      if (id && name) {
        stations.set(id, name);
      }
    }
    this.stations = stations;
  }

  /** Ends the page's pending exchanges; those it starts later are its own again. */
  private endExchanges(): void {
    this.exchanges.unsubscribe();
    this.exchanges = new Subscription();
  }

  private async refreshFailed(error: ApiError): Promise<void> {
    this.spinnerDisplay = false;
    if (error?.status === 401) {
      this.toast('Veuillez vous reconnecter', 3);
      await this.disconnectUser(false);
    } else if (error?.status) {
      this.toast(REFRESH_FAILED, 5);
    } else {
      this.toast(REFRESH_NO_CONNECTION, 5);
    }
  }

  /**
   * Opens a dialog on one of the account's lists. Nothing (RETOUR) changes nothing; "bad JWT"
   * stores nothing and goes back to sign-in; a result changes the copy, which is stored whole.
   */
  private async openAccountListDialog(
    component: unknown,
    title: string,
    inputs: (account: Account) => Record<string, unknown>,
    apply: (account: Account, result: unknown) => boolean,
  ): Promise<void> {
    const account = this.connectedAccount;
    if (account === null) {
      return;
    }
    await openDialog(this.modalController, component, title, inputs(account), (result) => {
      void this.keepAccountListResult(result, apply);
    });
  }

  private async keepAccountListResult(
    result: unknown,
    apply: (account: Account, result: unknown) => boolean,
  ): Promise<void> {
    if (result === undefined || result === null) {
      return;
    }
    if (result === BAD_JWT) {
      await this.disconnectUser(false);
      return;
    }
    // The server now holds the dialog's list: it goes into the page's current copy.
    const current = this.connectedAccount;
    if (current === null || !apply(current, result)) {
      return;
    }
    try {
      await this.accountService.setUpdateAccount(current);
    } catch (error) {
      console.error('ERROR WHILE STORING THE ACCOUNT --> ', error);
    }
  }

  /** Opens a station checklist; its ticks change the selection, which is uploaded, stored, then announced. */
  private async openSelectionDialog(
    listType: string,
    wholeList: SelectionRow[],
    apply: (ticked: SelectionRow[]) => void,
  ): Promise<void> {
    const account = this.connectedAccount;
    if (account === null) {
      return;
    }
    await openChecklist(this.modalController, listType, wholeList, (rows) => {
      if (rows !== null) {
        apply(rows);
        void this.uploadAndStoreSelection(account.email ?? '');
      }
    });
  }

  /** The changed selection: uploaded, then stored whatever the upload's outcome, then announced. */
  private async uploadAndStoreSelection(email: string): Promise<void> {
    await this.updateSelectedNodesServerSide();
    try {
      await this.selectedNodesService.setUpdateSelectedNodes(email, [...this.selectedStationsIds]);
    } catch (error) {
      console.error('ERROR WHILE STORING THE SELECTED NODES --> ', error);
      return;
    }
    this.eventsService.publishSelectedNodesUpdatedEvent();
  }

  private replaceList<T>(result: unknown, replace: (list: T[]) => void): boolean {
    if (!Array.isArray(result)) {
      return false;
    }
    replace(result as T[]);
    return true;
  }

  private toast(message: string, seconds: number): void {
    displayToast(this.toastController, message, seconds);
  }
}
