import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { alarmTypeLabel } from '../../utils/alarm-type-label';
import { PREDEFINED_ALARMS_TYPES, getDateAsYYYYMMDD } from '../../utils/app-utils';

/** What the dialog closes with on VALIDER. */
export interface NewAlarmAnswer {
  name: string;
  /** Position of the chosen entry in the alarm types' catalogue, from 0. */
  type: number;
  /** "YYYY-MM-DD". */
  dateStart: string;
  /** "YYYY-MM-DD", not before the day the dialog opened. */
  dateEnd: string;
}

type AlarmField = 'name' | 'type' | 'dateStart' | 'dateEnd';

const DATE_PATTERN = '[0-9]{4}-[0-9]{2}-[0-9]{2}';

const FIELD_MESSAGES: Record<AlarmField, string> = {
  name: 'Le nom doit contenir au moins 3 caractères',
  type: "Veuillez sélectionner un type d'alarme",
  dateStart: "La date n'est pas au bon format",
  dateEnd: "La date n'est pas au bon format",
};
const START_AFTER_END = 'La date de début doit être inférieure à la date de fin';
const END_BEFORE_TODAY = "La date de fin doit être égale ou ultérieure à la date d'aujourd'hui";

/** The dialog's title, which also names it for screen readers. */
export const CREATE_ALARM_TITLE = 'Nouvelle alarme';

/**
 * The dialog that starts a new alarm: its name, its threshold rule and its period. Stations and
 * persons to warn are added afterwards on the alarms page.
 */
@Component({
  selector: 'app-create-alarm',
  templateUrl: './create-alarm.page.html',
  // The type's choice spans its whole row.
  styles: ['ion-select.full-width { width: 100%; max-width: 100%; }'],
  standalone: false,
})
export class CreateAlarmPage {
  private readonly modalController = inject(ModalController);
  private readonly formBuilder = inject(FormBuilder);

  readonly title = CREATE_ALARM_TITLE;
  /** The type's sheet of choices, named as its field. */
  readonly typeSheetOptions = { htmlAttributes: { 'aria-label': "Type d'alarme" } };

  readonly alarmsTypes = PREDEFINED_ALARMS_TYPES;
  readonly alarmsTypesLabels = PREDEFINED_ALARMS_TYPES.map(alarmTypeLabel);
  /** The local day the dialog opened: both dates' default, the end's earliest day. */
  readonly today = getDateAsYYYYMMDD(new Date());

  readonly alarmForm = this.formBuilder.nonNullable.group({
    name: ['', [Validators.required, Validators.minLength(3)]],
    // No choice is the empty text; the first entry's value, 0, is a choice.
    type: ['' as number | '', Validators.required],
    dateStart: [this.today, [Validators.required, Validators.pattern(DATE_PATTERN)]],
    dateEnd: [this.today, [Validators.required, Validators.pattern(DATE_PATTERN)]],
  });

  /** Dates as texts: "YYYY-MM-DD" texts compare as their days do, and an empty text comes first. */
  startDateInfToEndDate(): boolean {
    const { dateStart, dateEnd } = this.alarmForm.getRawValue();
    return dateStart <= dateEnd;
  }

  endDateSupToToday(): boolean {
    return this.alarmForm.getRawValue().dateEnd >= this.today;
  }

  /** Whether a field's row shows as in error: it breaks a rule once the user has dealt with it. */
  fieldInError(field: AlarmField): boolean {
    const control = this.alarmForm.controls[field];
    return control.invalid && control.touched && control.dirty;
  }

  /** The messages under a field: its rule once dealt with, and the date checks at once. */
  fieldMessages(field: AlarmField): string[] {
    const messages = this.fieldInError(field) ? [FIELD_MESSAGES[field]] : [];
    if (field === 'dateStart' && !this.startDateInfToEndDate()) {
      messages.push(START_AFTER_END);
    }
    if (field === 'dateEnd' && !this.endDateSupToToday()) {
      messages.push(END_BEFORE_TODAY);
    }
    return messages;
  }

  canValidate(): boolean {
    return this.alarmForm.valid && this.startDateInfToEndDate() && this.endDateSupToToday();
  }

  closeWithData(): void {
    if (!this.canValidate()) {
      return;
    }
    const { name, type, dateStart, dateEnd } = this.alarmForm.getRawValue();
    const answer: NewAlarmAnswer = { name, type: Number(type), dateStart, dateEnd };
    void this.modalController.dismiss(answer);
  }

  closeWithNoData(): void {
    void this.modalController.dismiss();
  }
}
