import { Component, Input, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { Observable } from 'rxjs';

import type { Person } from '../../models/account';
import type { SelectionRow } from '../../models/selection-row';
import { SendResult } from '../../models/send-result';
import type { OkAnswer } from '../../services/api/api-answers';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import { splitPersonLabel } from '../../utils/person-label';
import { ListDialogSend } from '../list-dialog-send';

/** The three list types, exactly as written, for which the dialog sends the kept list itself. */
export const CULTURES_JOBS_REMOVAL = 'Cultures / Métiers à supprimer';
export const CONTRIBUTORS_GUESTS_REMOVAL = 'Intervenants / Invités à supprimer';
export const EXPERTS_TECHNICIANS_REMOVAL = 'Experts / Techniciens à supprimer';

/**
 * The entries of `fullList` left once each ticked person row has removed the first entry with
 * its name and mail (exact texts). A row that matches no entry removes nothing; the order and
 * the records themselves are kept.
 */
export function keptPersons(fullList: readonly Person[], rows: readonly SelectionRow[]): Person[] {
  const kept = [...fullList];
  for (const row of rows) {
    if (!row.checked) {
      continue;
    }
    const person = splitPersonLabel(row.name);
    if (person === null) {
      continue;
    }
    const at = kept.findIndex(
      (entry) => entry?.name === person.name && entry?.mail === person.mail,
    );
    if (at >= 0) {
      kept.splice(at, 1);
    }
  }
  return kept;
}

/**
 * The checklist dialog: labelled rows with a checkbox each, titled by its list type. For the
 * three removal types of the account's lists it sends the kept list and closes once the server
 * has accepted it; for every other type it closes with the rows and their ticks.
 */
@Component({
  selector: 'app-list-selection',
  templateUrl: './list-selection.page.html',
  standalone: false,
})
export class ListSelectionPage implements OnDestroy {
  private readonly api = inject(ApiRestCommunicationService);
  private readonly dialog = new ListDialogSend(inject(ModalController), inject(ToastController));

  /** The account's token: only the three sending types use it. */
  @Input() apiJwt = '';
  /** The account list that the person removals reduce; never changed here. */
  @Input() fullList: Person[] = [];
  /** The title, which also chooses the mode (exact text, case included). */
  @Input() listType = '';
  /** The rows shown, in order. */
  @Input() wholeList: SelectionRow[] = [];

  spinnerDisplay = false;

  ngOnDestroy(): void {
    this.dialog.drop();
  }

  /** VALIDER. Ignored while a send is pending. */
  async closeWithData(): Promise<void> {
    if (this.dialog.busy) {
      return;
    }
    this.spinnerDisplay = true;
    let kept: string[] | Person[];
    switch (this.listType) {
      case CULTURES_JOBS_REMOVAL:
        kept = this.wholeList.filter((row) => !row.checked).map((row) => row.name);
        break;
      case CONTRIBUTORS_GUESTS_REMOVAL:
      case EXPERTS_TECHNICIANS_REMOVAL:
        kept = keptPersons(this.fullList, this.wholeList);
        break;
      default:
        this.dialog.close(this.wholeList);
        return;
    }
    const result = await this.sendChangesToServer(kept);
    if (!this.dialog.closeAfter(result, kept)) {
      // The rows and ticks stay as they are: VALIDER computes the kept list again.
      this.spinnerDisplay = false;
    }
  }

  /** RETOUR: closes with nothing, dropping a pending send. */
  close(): void {
    this.dialog.closeWithNothing();
  }

  /** Sends the list with the operation of the list type; ends with its `SendResult`. */
  async sendChangesToServer(list: string[] | Person[]): Promise<SendResult> {
    const request = this.sendRequest(list);
    return request === null ? SendResult.FAILED : this.dialog.send(request);
  }

  private sendRequest(list: string[] | Person[]): Observable<OkAnswer> | null {
    switch (this.listType) {
      case CULTURES_JOBS_REMOVAL:
        return this.api.sendCulturesJobs(this.apiJwt, list as string[]);
      case CONTRIBUTORS_GUESTS_REMOVAL:
        return this.api.sendContributorsGuests(this.apiJwt, list as Person[]);
      case EXPERTS_TECHNICIANS_REMOVAL:
        return this.api.sendExpertsTechnicians(this.apiJwt, list as Person[]);
      default:
        return null;
    }
  }
}
