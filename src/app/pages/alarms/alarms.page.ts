import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import {
  CREATE_ALARM_TITLE,
  CreateAlarmPage,
  type NewAlarmAnswer,
} from '../../modals/create-alarm/create-alarm.page';
import { openChecklist, openDialog } from '../../modals/open-dialog';
import type { Person } from '../../models/account';
import { Alarm } from '../../models/alarm';
import type { SelectionRow } from '../../models/selection-row';
import { AccountService } from '../../services/storage/account.service';
import { AlarmService } from '../../services/storage/alarm.service';
import { isNamedStation } from '../../utils/account-lists';
import { getNomenclatureUnit } from '../../utils/alarm-type-label';
import { PREDEFINED_ALARMS_TYPES, displayToast, isDesktopPlatform } from '../../utils/app-utils';
import {
  personRows,
  personsToAddRows,
  stationsToAddRows,
  tickedIds,
  tickedPersons,
  withoutTicked,
} from '../../utils/checklist-rows';
import { SWITCHED_OFF_VIEWS_SHOWN } from '../switched-off-views.token';

/** The icon that stands for the send button in the page's reminders. */
export const SEND_ICON = 'cloud-upload';

const DAY_PATTERN = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

const PERIOD_REFUSED =
  'La date de début et de fin doivent être définies, et la date de fin doit être égale ou ultérieure à la date de début';

/** The alarm positions whose start or end date is open for editing. */
export interface DatesToModify {
  start: number[];
  end: number[];
}

/** One of an alarm's stored lists: a value that is not a list holds nothing. */
function alarmList<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list : [];
}

/** The number that the leading digits of a telephone number form; NaN when it starts otherwise. */
function leadingNumber(tel: unknown): number {
  const digits = typeof tel === 'string' ? /^[0-9]+/.exec(tel) : null;
  return digits ? Number(digits[0]) : NaN;
}

/** Ascending by telephone number; a number that cannot be read counts as equal to any other. */
function byTelephone(a: Person, b: Person): number {
  const difference = leadingNumber(a?.tel) - leadingNumber(b?.tel);
  return Number.isNaN(difference) ? 0 : difference;
}

/**
 * The signed-in user's alarms: created through the alarm creation dialog, then given stations
 * and persons to warn through the checklist dialog, a channel, a period and an on/off switch.
 * Every change writes the whole working list at once; the page never contacts the server.
 */
@Component({
  selector: 'app-alarms',
  templateUrl: './alarms.page.html',
  styleUrl: './alarms.page.scss',
  standalone: false,
})
export class AlarmsPage implements OnInit {
  private readonly platform = inject(Platform);
  private readonly accountService = inject(AccountService);
  private readonly alarmService = inject(AlarmService);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);

  /** The list view with its controls: switched off in the app. */
  readonly switchedOffViewsShown = inject(SWITCHED_OFF_VIEWS_SHOWN);
  /** The account's named stations, id to name, in the account's order. */
  stations = new Map<string, string>();
  alarmsSelectablePersons: Person[] = [];
  userEmailAddress: string | undefined;
  /** The working list; absent until read. */
  alarms: Alarm[] | undefined;
  /** The server copy; absent until read, and then counted as empty. */
  alarmsServer: Alarm[] | undefined;
  dateToModify: DatesToModify = { start: [], end: [] };
  /** Read only by the list view, for the widths of its columns. */
  isDesktop = false;

  async ngOnInit(): Promise<void> {
    void this.platform.ready().then(() => {
      this.isDesktop = isDesktopPlatform(this.platform.platforms());
    });
    await this.load();
  }

  async createAlarm(): Promise<void> {
    if (!this.editable()) {
      return;
    }
    await openDialog(this.modalController, CreateAlarmPage, CREATE_ALARM_TITLE, {}, (answer) =>
      this.addAlarm(answer as NewAlarmAnswer | undefined),
    );
  }

  async deleteAlarms(): Promise<void> {
    const alarms = this.editable();
    if (!alarms) {
      return;
    }
    const rows = alarms.map((alarm) => ({ name: alarm?.name ?? '', checked: false }));
    await this.openChecklist('Alarmes à supprimer', rows, (answer) => {
      if (answer !== null) {
        const kept = withoutTicked(alarms, answer);
        if (kept.length !== alarms.length) {
          // Positions shift once an alarm has gone: open date edits are closed.
          this.dateToModify = { start: [], end: [] };
        }
        this.alarms = kept;
      }
      // Closed with nothing, the unchanged list is stored again.
      this.storeAlarms();
    });
  }

  /** Adds stations (`listType` 0) or persons to warn (1) to the alarm at `position`. */
  async openSelectFromListModal(position: number, listType: number): Promise<void> {
    const alarm = this.alarmAt(position);
    if (!alarm) {
      return;
    }
    if (listType === 0) {
      const chosen = alarmList(alarm.station_ids);
      const rows = stationsToAddRows(this.stations, chosen);
      if (rows.length > 0) {
        await this.openChecklist('Stations à ajouter', rows, (answer) => {
          if (answer !== null) {
            alarm.station_ids = [...chosen, ...tickedIds(answer)];
            this.storeAlarms();
          }
        });
      }
    } else if (listType === 1) {
      const chosen = alarmList(alarm.selected_persons_to_prevent);
      const rows = personsToAddRows(this.alarmsSelectablePersons, chosen);
      if (rows.length > 0) {
        await this.openChecklist('Intervenants / Invités à ajouter', rows, (answer) => {
          if (answer !== null) {
            alarm.selected_persons_to_prevent = [
              ...chosen,
              ...tickedPersons(answer, this.alarmsSelectablePersons),
            ];
            this.storeAlarms();
          }
        });
      }
    }
  }

  async removeStations(index: number): Promise<void> {
    const alarm = this.alarmAt(index);
    if (!alarm) {
      return;
    }
    const ids = alarmList(alarm.station_ids);
    // A station the account no longer has shows no name and can still be removed.
    const rows = ids.map((id) => ({ name: this.stations.get(id) ?? '', checked: false }));
    await this.openChecklist('Stations à retirer', rows, (answer) => {
      if (answer !== null) {
        alarm.station_ids = withoutTicked(ids, answer);
        this.storeAlarms();
      }
    });
  }

  async removeConcernedPersons(index: number): Promise<void> {
    const alarm = this.alarmAt(index);
    if (!alarm) {
      return;
    }
    const persons = alarmList(alarm.selected_persons_to_prevent);
    await this.openChecklist('Intervenants / invités à retirer', personRows(persons), (answer) => {
      if (answer !== null) {
        alarm.selected_persons_to_prevent = withoutTicked(persons, answer);
        this.storeAlarms();
      }
    });
  }

  swapAlarmPreventType(index: number): void {
    const alarm = this.alarmAt(index);
    if (!alarm) {
      return;
    }
    if (alarm.prevent_type === 'email') {
      alarm.prevent_type = 'sms';
      this.toast('Alarme ' + this.nameOf(alarm) + ' : envoi par SMS sélectionné', 2);
    } else {
      alarm.prevent_type = 'email';
      this.toast('Alarme ' + this.nameOf(alarm) + ' : envoi par mail sélectionné', 2);
    }
    this.storeAlarms();
  }

  modifyAlarmDateStart(index: number): void {
    this.openDate(index, 'start');
  }

  modifyAlarmDateEnd(index: number): void {
    this.openDate(index, 'end');
  }

  validDateStart(index: number): void {
    this.closeDate(index, 'start');
  }

  validDateEnd(index: number): void {
    this.closeDate(index, 'end');
  }

  /** Called once the switch has set the alarm's `activated`. */
  alarmActivatedPropertyChanged(index: number): void {
    const alarm = this.alarmAt(index);
    if (!alarm) {
      return;
    }
    this.storeAlarms();
    this.sendReminder(
      'Alarme ' +
        this.nameOf(alarm) +
        ' ' +
        (alarm.activated === true ? 'activée' : 'désactivée') +
        ", veuillez valider l'alarme pour que ça soit pris en compte (bouton )",
    );
  }

  /** Whether the alarm holds changes that the server copy lacks. Sorts both alarms' lists in place. */
  alarmCouldBeSentToServer(index: number): boolean {
    const alarm = this.alarmAt(index);
    if (!alarm) {
      return false;
    }
    if (alarm._id === null || alarm._id === undefined) {
      return true;
    }
    const server = (this.alarmsServer ?? []).find((candidate) => candidate?._id === alarm._id);
    if (!server) {
      return true;
    }
    const fields = ['date_start', 'date_end', 'activated', 'prevent_type'] as const;
    if (fields.some((field) => (alarm[field] ?? null) !== (server[field] ?? null))) {
      return true;
    }
    const ownStations = sortedInPlace(alarm.station_ids);
    const serverStations = sortedInPlace(server.station_ids);
    if (ownStations.join(',') !== serverStations.join(',')) {
      return true;
    }
    const ownPersons = sortedInPlace(alarm.selected_persons_to_prevent, byTelephone);
    const serverPersons = sortedInPlace(server.selected_persons_to_prevent, byTelephone);
    return JSON.stringify(ownPersons) !== JSON.stringify(serverPersons);
  }

  /** Checks that the alarm has stations and persons to warn; there is no upload to start. */
  sendAlarmToServer(index: number): void {
    const alarm = this.alarmAt(index);
    if (!alarm) {
      return;
    }
    if (alarmList(alarm.station_ids).length === 0) {
      this.toast("Au moins une station doit être définie pour l'alarme " + this.nameOf(alarm), 3);
    } else if (alarmList(alarm.selected_persons_to_prevent).length === 0) {
      this.toast(
        "Au moins un intervenant / invité doit être défini pour l'alarme " + this.nameOf(alarm),
        3,
      );
    }
  }

  getNomenclatureUnit(nomenclature: string): string | undefined {
    return getNomenclatureUnit(nomenclature);
  }

  getDataTypeIcon(alarmType: string): string {
    switch (alarmType) {
      case 'gel':
        return 'snow';
      case 'précipitation cumulée':
        return 'rainy';
      default:
        return 'alarm';
    }
  }

  /** Reads the page's state, each step after the one before; a failed step stops there. */
  private async load(): Promise<void> {
    for (const node of await this.accountService.getNodesObjectsList()) {
      if (isNamedStation(node)) {
        this.stations.set(node.station_id, node.name);
      }
    }
    this.alarmsSelectablePersons = await this.accountService.getAlarmsSelectablePersons();
    try {
      const email = await this.accountService.getEmailAddress();
      if (typeof email !== 'string' || email === '') {
        console.error('ERROR RETRIEVE ALARMS --> the account has no e-mail address');
        return;
      }
      this.userEmailAddress = email;
      const alarms = await this.alarmService.getAlarms(email);
      if (alarms !== null && !Array.isArray(alarms)) {
        console.error('ERROR RETRIEVE ALARMS --> the stored alarms are not a list');
        return;
      }
      this.alarms = alarms ?? [];
      const alarmsServer = await this.alarmService.getAlarmsServer(email);
      this.alarmsServer = Array.isArray(alarmsServer) ? alarmsServer : [];
    } catch (error) {
      console.error('ERROR RETRIEVE ALARMS --> ', error);
    }
  }

  private addAlarm(answer: NewAlarmAnswer | undefined): void {
    const alarms = this.editable();
    if (!alarms || answer === undefined || answer === null) {
      return;
    }
    const threshold = PREDEFINED_ALARMS_TYPES[answer.type];
    alarms.push(
      new Alarm(
        null,
        this.userEmailAddress,
        true,
        answer.name,
        'email',
        [],
        [],
        answer.dateStart.slice(0, 10),
        answer.dateEnd.slice(0, 10),
        threshold ? { ...threshold } : null,
      ),
    );
    this.storeAlarms();
    this.sendReminder(
      'Alarme ' +
        answer.name +
        " créée, veuillez sélectionner maintenant les stations et les intervenants / invités avant de valider l'alarme (bouton )",
    );
  }

  private openDate(index: number, which: keyof DatesToModify): void {
    if (this.alarmAt(index) && !this.dateToModify[which].includes(index)) {
      this.dateToModify[which].push(index);
    }
  }

  private closeDate(index: number, which: keyof DatesToModify): void {
    const alarm = this.alarmAt(index);
    if (!alarm) {
      return;
    }
    const { date_start, date_end } = alarm;
    const accepted =
      typeof date_start === 'string' &&
      typeof date_end === 'string' &&
      DAY_PATTERN.test(date_start) &&
      DAY_PATTERN.test(date_end) &&
      date_start <= date_end;
    if (!accepted) {
      // The date stays open, with the edited value in memory.
      this.toast(PERIOD_REFUSED, 5);
      return;
    }
    this.dateToModify[which] = this.dateToModify[which].filter((position) => position !== index);
    this.storeAlarms();
  }

  /**
   * The working list, only while it was read together with the address it is stored under:
   * without them an operation would write under a wrong key or over a list it never read.
   */
  private editable(): Alarm[] | undefined {
    return this.userEmailAddress !== undefined ? this.alarms : undefined;
  }

  private alarmAt(index: number): Alarm | undefined {
    const alarm = this.editable()?.[index];
    return alarm && typeof alarm === 'object' ? alarm : undefined;
  }

  private nameOf(alarm: Alarm): string {
    return alarm.name ?? '';
  }

  /** Issues the write of the whole working list without waiting; a failure is only logged. */
  private storeAlarms(): void {
    const alarms = this.editable();
    if (!alarms || this.userEmailAddress === undefined) {
      return;
    }
    this.alarmService
      .setUpdateConnectedUserAlarms(this.userEmailAddress, alarms)
      .catch((error: unknown) => console.error('ERROR STORE ALARMS --> ', error));
  }

  private openChecklist(
    listType: string,
    wholeList: SelectionRow[],
    onRows: (rows: SelectionRow[] | null) => void,
  ): Promise<void> {
    return openChecklist(this.modalController, listType, wholeList, onRows);
  }

  private toast(message: string, seconds: number): void {
    displayToast(this.toastController, message, seconds);
  }

  /** A reminder to send the alarm: in the middle, until "Ok", beside the send button's icon. */
  private sendReminder(message: string): void {
    displayToast(this.toastController, message, 0, 'middle', true, SEND_ICON);
  }
}

/** The list sorted in place (an absent list reads as empty and stays absent). */
function sortedInPlace<T>(list: T[] | null | undefined, compare?: (a: T, b: T) => number): T[] {
  return Array.isArray(list) ? list.sort(compare) : [];
}
