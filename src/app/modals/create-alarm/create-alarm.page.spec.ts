/*
 * Checks the new alarm dialog's class on its own, without its template, under a clock that the
 * tests set. Opening goes through openAt, which sets the clock first and then builds the page,
 * because the page reads its day once, while it is being constructed. The tests then change the
 * form controls directly and read back the messages, canValidate and what reaches the dismiss
 * stub. That stub and the faked Date are set up again before each test, so no call or time carries
 * over from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { CreateAlarmPage } from './create-alarm.page';

describe('CreateAlarmPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  /** Opens the dialog at a local time of the test's time zone (Europe/Paris). */
  function openAt(now: Date): CreateAlarmPage {
    // Must come before the page is built: today and both default dates are taken in its field
    // initialisers.
    vi.setSystemTime(now);
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    // The page calls inject() in its field initialisers, which Angular allows only inside an
    // injection context; a bare new would throw.
    return TestBed.runInInjectionContext(() => new CreateAlarmPage());
  }

  /** As the user does it: the field changes, then loses the focus. */
  function enter(
    page: CreateAlarmPage,
    field: 'name' | 'type' | 'dateStart' | 'dateEnd',
    value: string | number,
  ): void {
    const control = page.alarmForm.controls[field];
    // The control is a union of text and number controls, so no single value type suits setValue.
    // The cast also means that nothing checks that the value fits the field.
    control.setValue(value as never);
    // setValue from code leaves a control pristine and untouched, and fieldInError wants both
    // marks before it reports a broken rule.
    control.markAsDirty();
    control.markAsTouched();
  }

  // The messages of the four fields in one flat list, so an empty list means that no field shows
  // anything.
  const allMessages = (page: CreateAlarmPage) =>
    (['name', 'type', 'dateStart', 'dateEnd'] as const).flatMap((field) =>
      page.fieldMessages(field),
    );

  beforeEach(() => {
    // Only Date is faked: timers stay real, while setSystemTime can still move the day.
    vi.useFakeTimers({ toFake: ['Date'] });
    dismiss = vi.fn().mockResolvedValue(true);
  });

  afterEach(() => vi.useRealTimers());

  it('opens at half past midnight with that local day in both dates, no message and VALIDER disabled', () => {
    // 00:30 in Paris is still the day before in UTC.
    const page = openAt(new Date(2024, 2, 10, 0, 30));
    // Months count from 0 in Date, so 2 is March. Paris is one hour ahead of UTC on that day, so a
    // UTC reading would give 2024-03-09.
    expect(page.today).toBe('2024-03-10');
    expect(page.alarmForm.getRawValue()).toEqual({
      name: '',
      type: '',
      dateStart: '2024-03-10',
      dateEnd: '2024-03-10',
    });
    // The empty name and type already break their rules, but stay silent until dealt with. The
    // date checks need no such marks; they are silent because both dates equal today.
    expect(allMessages(page)).toEqual([]);
    expect(page.canValidate()).toBe(false);
  });

  it('counts the first type, 0, as a choice and closes with it', () => {
    const page = openAt(new Date(2024, 2, 10, 9, 0));
    enter(page, 'name', 'Gel des vignes');
    expect(page.canValidate()).toBe(false);
    // Validators.required refuses an empty text but accepts the number 0. A plain truthiness test
    // on the type would wrongly refuse the first entry.
    enter(page, 'type', 0);
    expect(page.canValidate()).toBe(true);
    page.closeWithData();
    expect(dismiss).toHaveBeenCalledWith({
      name: 'Gel des vignes',
      type: 0,
      dateStart: '2024-03-10',
      dateEnd: '2024-03-10',
    });
  });

  // Three spaces pass because neither validator trims: the length is 3. The two-letter name fails
  // on length alone, the empty one on being required.
  it.each([
    ['', false, ['Le nom doit contenir au moins 3 caractères']],
    ['ab', false, ['Le nom doit contenir au moins 3 caractères']],
    ['   ', true, []],
    ['abc', true, []],
  ])('takes the name %j as typed: valid %s', (name, valid, messages) => {
    const page = openAt(new Date(2024, 2, 10, 9, 0));
    // The type is made valid first, so the name alone decides whether the form can be validated.
    enter(page, 'type', 1);
    enter(page, 'name', name);
    expect([page.canValidate(), page.fieldMessages('name'), page.fieldInError('name')]).toEqual([
      valid,
      messages,
      !valid,
    ]);
    page.closeWithData();
    expect(dismiss).toHaveBeenCalledTimes(valid ? 1 : 0);
    if (valid) expect(dismiss.mock.calls[0][0].name).toBe(name);
  });

  it('shows a rule message only once the field is both touched and dirty', () => {
    const page = openAt(new Date(2024, 2, 10, 9, 0));
    const name = page.alarmForm.controls.name;
    name.setValue('ab');
    // Dirty but not yet touched, as while the user is still typing.
    name.markAsDirty();
    expect(page.fieldMessages('name')).toEqual([]);
    name.markAsTouched();
    expect(page.fieldMessages('name')).toEqual(['Le nom doit contenir au moins 3 caractères']);
  });

  describe('dates, opened on 2024-03-10', () => {
    const FORMAT = "La date n'est pas au bon format";
    const START_AFTER_END = 'La date de début doit être inférieure à la date de fin';
    const END_BEFORE_TODAY = "La date de fin doit être égale ou ultérieure à la date d'aujourd'hui";

    // Dates compare as texts. An emptied end sorts before both the start and today, hence three
    // messages at once, while an emptied start precedes any end and breaks only its format.
    // "2024-4-20" sorts after "2024-03-10" because "4" follows "0", so it too breaks only the
    // format.
    it.each([
      ['equal start and end', '2024-03-20', '2024-03-20', [], [], true],
      ['start before today', '2024-02-01', '2024-03-10', [], [], true],
      ['end today', '2024-03-10', '2024-03-10', [], [], true],
      ['start after end', '2024-03-21', '2024-03-20', [START_AFTER_END], [], false],
      ['end before today', '2024-03-01', '2024-03-09', [], [END_BEFORE_TODAY], false],
      [
        'end before today with the default start',
        '2024-03-10',
        '2024-03-09',
        [START_AFTER_END],
        [END_BEFORE_TODAY],
        false,
      ],
      ['end emptied', '2024-03-10', '', [START_AFTER_END], [FORMAT, END_BEFORE_TODAY], false],
      ['start emptied', '', '2024-03-20', [FORMAT], [], false],
      ['start with a one-digit day', '2024-02-1', '2024-03-20', [FORMAT], [], false],
      ['end with a one-digit month', '2024-03-10', '2024-4-20', [], [FORMAT], false],
    ])('%s', (_case, dateStart, dateEnd, startMessages, endMessages, valid) => {
      const page = openAt(new Date(2024, 2, 10, 9, 0));
      enter(page, 'name', 'Gel');
      enter(page, 'type', 0);
      enter(page, 'dateStart', dateStart);
      enter(page, 'dateEnd', dateEnd);
      expect([
        page.fieldMessages('dateStart'),
        page.fieldMessages('dateEnd'),
        page.canValidate(),
      ]).toEqual([startMessages, endMessages, valid]);
    });

    it('shows the order messages at once, without the fields being touched', () => {
      const page = openAt(new Date(2024, 2, 10, 9, 0));
      page.alarmForm.controls.dateStart.setValue('2024-03-21');
      page.alarmForm.controls.dateEnd.setValue('2024-03-05');
      expect([page.fieldMessages('dateStart'), page.fieldMessages('dateEnd')]).toEqual([
        [START_AFTER_END],
        [END_BEFORE_TODAY],
      ]);
      // The order checks live outside the controls' validators: both dates are well formed, so
      // neither row counts as in error although each shows a message.
      expect([page.fieldInError('dateStart'), page.fieldInError('dateEnd')]).toEqual([
        false,
        false,
      ]);
    });

    it('keeps the day it opened on past midnight', () => {
      const page = openAt(new Date(2024, 2, 10, 23, 59));
      // The clock passes midnight while the dialog is open. Were today read again, it would be
      // 2024-03-11 and the default end, 2024-03-10, would be refused.
      vi.setSystemTime(new Date(2024, 2, 11, 0, 5));
      enter(page, 'name', 'Gel');
      enter(page, 'type', 0);
      expect([page.today, page.endDateSupToToday(), page.canValidate()]).toEqual([
        '2024-03-10',
        true,
        true,
      ]);
    });
  });

  it('closes with nothing on RETOUR, even when the form is valid', () => {
    const page = openAt(new Date(2024, 2, 10, 9, 0));
    enter(page, 'name', 'Gel');
    enter(page, 'type', 0);
    page.closeWithNoData();
    // Called with no argument at all, which is how the opener tells a cancelled dialog from an
    // answer.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('labels the choices from the catalogue and the quantities table', () => {
    const page = openAt(new Date(2024, 2, 10, 9, 0));
    // Labels follow the catalogue's order, so a label's index is the position its entry has there.
    expect(page.alarmsTypesLabels).toEqual([
      'gel: Température <= 0°C',
      'précipitation cumulée: Précipitation >= 10mm dernières 4h',
    ]);
  });
});
