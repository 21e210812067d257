/*
 * Drives the alarms page through its public methods, with an in-memory store and fake dialogs and
 * toasts in place of the real ones. A test seeds the store and opens the page with open(), calls a
 * method, answers the dialog if one came up, then compares the page's lists, the stored list, the
 * toasts and the keys written. The fakes and the write log are shared by the tests and renewed
 * before each one. Failures on reading must be set up before open(), because the page loads its
 * lists while opening.
 */
import {
  closeLastDialog,
  dialogOpenerFakes,
  openDialogOpenerPage,
  tickRowsAndValidate,
} from '../../../unit-fakes/dialog-opener-page';
import { flushPromises } from '../../../unit-fakes/flush-promises';
import type { InMemoryKeyValueStore } from '../../../unit-fakes/in-memory-key-value-store';
import type { FakeModalController, FakeToastController } from '../../../unit-fakes/ionic-fakes';
import { CreateAlarmPage } from '../../modals/create-alarm/create-alarm.page';
import { ListSelectionPage } from '../../modals/list-selection/list-selection.page';
import { Account, type AccountNode, type Person } from '../../models/account';
import { Alarm } from '../../models/alarm';
import type { SelectionRow } from '../../models/selection-row';
import { AlarmsPage } from './alarms.page';

const MAIL = 'jean@exemple.fr';
const KEY = 'alarms_' + MAIL;
const SERVER_KEY = 'alarmsserver_' + MAIL;

/**
 * The account order of these stations is also the sorted order of their ids (1:9, 3:3, 3:5), so
 * tests about sorting have to start from a shuffled list.
 */
const FERME: AccountNode = { station_id: '1:9', name: 'Ferme', lnglat: [44.8, -0.6] };
const COTEAUX: AccountNode = { station_id: '3:3', name: 'Coteaux', lnglat: [44.9, -0.5] };
const VIGNES: AccountNode = { station_id: '3:5', name: 'Vignes', lnglat: [45.0, -0.4] };

const CLAIRE: Person = { name: 'Claire', mail: 'claire@exemple.fr', tel: '0611111111' };
const LUC: Person = { name: 'Luc', mail: 'luc@exemple.fr', tel: '0622222222' };
/**
 * The name itself holds "; mail:", the text that separates name and address in the person rows of
 * the dialogs.
 */
const ODD: Person = { name: 'Odd; mail:x', mail: 'odd@exemple.fr', tel: '0633333333' };

const GEL = { type: 0, name: 'gel', data: 'T', operator: '<=', value: 0, time: 'last' };

/**
 * Builds an alarm that differs from a valid one only in the given fields. They are assigned after
 * construction, so an explicit null replaces the default too. The arrays and the threshold are new
 * on each call, so a test may change them without touching another test's alarm.
 */
function alarm(fields: Partial<Alarm> = {}): Alarm {
  return Object.assign(
    new Alarm(null, MAIL, true, 'Gel', 'email', [], [], '2024-03-01', '2024-03-31', { ...GEL }),
    fields,
  );
}

describe('AlarmsPage', () => {
  let store: InMemoryKeyValueStore;
  let modals: FakeModalController;
  let toasts: FakeToastController;
  // The keys passed to store.set since the page was opened, in call order and with repeats, so a
  // test can tell one write from three or from none.
  let writes: string[];

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ({ store, modals, toasts } = dialogOpenerFakes());
    writes = [];
    // The original method is taken and bound before it is replaced; unbound it would lose its
    // store, and looked up later it would call the wrapper again without end. The key is noted
    // before the write is passed on.
    const set = store.set.bind(store);
    store.set = async (key: string, value: unknown) => {
      writes.push(key);
      return set(key, value);
    };
  });

  /** Opens the page on a stored account (null: none) and lets its loading end. */
  async function open(
    account: Partial<Account> | null = {},
    stored: { alarms?: unknown; server?: unknown } = {},
  ): Promise<AlarmsPage> {
    // The given fields replace the defaults whole: { nodes: [] } leaves no station at all and does
    // not merge with the three. With null nothing is stored, so the page finds no account.
    if (account !== null) {
      await store.set(
        'connectedAccount',
        Object.assign(
          new Account(),
          { email: MAIL, nodes: [FERME, COTEAUX, VIGNES], contributorsGuests: [CLAIRE, LUC] },
          account,
        ),
      );
    }
    // Undefined leaves the key absent, which is a different case from storing an empty list.
    if (stored.alarms !== undefined) await store.set(KEY, stored.alarms);
    if (stored.server !== undefined) await store.set(SERVER_KEY, stored.server);
    // Seeding went through the logging wrapper as well. Without this reset, the tests that expect
    // no write would see the keys written here.
    writes.length = 0;
    return openDialogOpenerPage(AlarmsPage, { store, modals, toasts }, ['desktop']);
  }

  /** Closes the last dialog: with the given value, or with its rows ticked at the given positions. */
  const close = (data?: unknown) => closeLastDialog(modals, data);
  // Positions count the rows of the last dialog's wholeList from 0, not the page's own lists.
  // Called without positions, it validates with nothing ticked.
  const tickAndValidate = (...positions: number[]) => tickRowsAndValidate(modals, ...positions);

  // Looks into the store's data directly, so it still works while reads through get are made to
  // fail.
  const storedAlarms = () => store.data.get(KEY) as Alarm[];

  describe('loading', () => {
    it('offers the named stations in the account order and the contributors and guests', async () => {
      // Entries with an empty or missing id or name, and the null one, are left out. The id 1:9
      // comes twice: the later name wins but the first position stays, as when a Map key is set
      // again, so 'Ferme renommée' still precedes 'Coteaux'.
      const nodes = [
        FERME,
        { station_id: '', name: 'Sans id' },
        { name: 'Sans id' },
        { station_id: '7:7', name: '' },
        { station_id: '8:8' },
        null,
        COTEAUX,
        { station_id: '1:9', name: 'Ferme renommée' },
      ] as AccountNode[];
      const page = await open({ nodes }, { alarms: [alarm()], server: [alarm({ _id: 'a1' })] });
      expect([...page.stations]).toEqual([
        ['1:9', 'Ferme renommée'],
        ['3:3', 'Coteaux'],
      ]);
      expect(page.alarmsSelectablePersons).toEqual([CLAIRE, LUC]);
      expect(page.userEmailAddress).toBe(MAIL);
      expect(page.alarms).toEqual([alarm()]);
      expect(page.alarmsServer).toEqual([alarm({ _id: 'a1' })]);
      expect([page.isDesktop, page.dateToModify]).toEqual([true, { start: [], end: [] }]);
      // Loading only reads; a write here would mean that opening the page alters stored data.
      expect(writes).toEqual([]);
    });

    it('reads both lists as empty when nothing was stored', async () => {
      const page = await open();
      expect([page.alarms, page.alarmsServer]).toEqual([[], []]);
    });

    // Each row gives the account, the failure to set up and the expected address, working list and
    // server copy. Loading goes in that order and stops at the first failure, leaving what follows
    // undefined. When only the server copy fails, the working list is already [], since nothing
    // was stored for it.
    it.each([
      ['no account', null, (): void => undefined, [undefined, undefined, undefined]],
      [
        'a failing read of the working list',
        {},
        (): void => store.failOn('get', (key) => key === KEY),
        [MAIL, undefined, undefined],
      ],
      [
        'a failing read of the server copy',
        {},
        (): void => store.failOn('get', (key) => key === SERVER_KEY),
        [MAIL, [], undefined],
      ],
      [
        'an account without e-mail',
        { email: null },
        (): void => undefined,
        [undefined, undefined, undefined],
      ],
    ])('stops where %s fails, without a message', async (_case, account, failure, state) => {
      // Set up before open(), so that it hits the page's own reads. Seeding the account only uses
      // set and is not disturbed.
      failure();
      const page = await open(account as Partial<Account> | null);
      expect([page.userEmailAddress, page.alarms, page.alarmsServer]).toEqual(state);
      expect(toasts.shown).toEqual([]);
    });
  });

  describe('creating an alarm', () => {
    it('appends the answer with type 0 as a copy of "gel", stores it and reminds to send it', async () => {
      const page = await open({}, { alarms: [alarm({ name: 'Première' })] });
      await page.createAlarm();
      expect(modals.last.options.component).toBe(CreateAlarmPage);
      expect(modals.last.options.htmlAttributes).toEqual({ 'aria-label': 'Nouvelle alarme' });
      expect(modals.last.presented).toBe(true);
      // The method has already returned with the dialog on screen; the alarm is made only once
      // this answer arrives. Both dates carry a time, which must be dropped:
      // '2024-04-30T12:00:00+02:00' becomes '2024-04-30', the form that the period check accepts.
      await close({
        name: 'Gel <b>nord</b>',
        type: 0,
        dateStart: '2024-03-10T00:00:00',
        dateEnd: '2024-04-30T12:00:00+02:00',
      });

      // A new alarm has a null _id, which the change check counts as still to be sent, and starts
      // with no stations or persons. The toast therefore asks for these first, and its duration of
      // 0 keeps it up until it is dismissed.
      const created = {
        _id: null,
        creator_mail: MAIL,
        activated: true,
        name: 'Gel <b>nord</b>',
        prevent_type: 'email',
        station_ids: [],
        selected_persons_to_prevent: [],
        date_start: '2024-03-10',
        date_end: '2024-04-30',
        threshold_not_to_be_reached: GEL,
      };
      expect(storedAlarms()).toEqual([{ ...alarm({ name: 'Première' }) }, created]);
      expect(toasts.shown).toEqual([
        {
          message:
            "Alarme Gel <b>nord</b> créée, veuillez sélectionner maintenant les stations et les intervenants / invités avant de valider l'alarme (bouton )",
          duration: 0,
          position: 'middle',
          buttons: [{ text: 'Ok', role: 'cancel' }],
          icon: 'cloud-upload',
        },
      ]);
    });

    it('keeps its own copy of the catalogue entry', async () => {
      const page = await open();
      await page.createAlarm();
      await close({ name: 'Pluie', type: 1, dateStart: '2024-03-10', dateEnd: '2024-03-10' });
      // Changes the threshold of the first alarm in place. If both alarms shared the catalogue
      // object, the second would show 99 below instead of 10.
      page.alarms![0].threshold_not_to_be_reached!.value = 99;
      await page.createAlarm();
      await close({ name: 'Pluie 2', type: 1, dateStart: '2024-03-10', dateEnd: '2024-03-10' });
      expect(page.alarms![1].threshold_not_to_be_reached).toEqual({
        type: 1,
        name: 'précipitation cumulée',
        data: 'Rr',
        operator: '>=',
        value: 10,
        time: '4h',
      });
    });

    it('does nothing when the dialog closes with nothing', async () => {
      const page = await open();
      await page.createAlarm();
      await close(undefined);
      expect([page.alarms, writes, toasts.shown]).toEqual([[], [], []]);
    });
  });

  describe('deleting alarms', () => {
    // A function, so that each test gets its own four alarms.
    const four = () => ['A', 'B', 'C', 'D'].map((name) => alarm({ name }));

    it('removes the first and third of four and stores the rest', async () => {
      const page = await open({}, { alarms: four() });
      await page.deleteAlarms();
      expect(modals.last.options.component).toBe(ListSelectionPage);
      expect(modals.last.options.htmlAttributes).toEqual({ 'aria-label': 'Alarmes à supprimer' });
      expect(modals.last.props).toEqual({
        listType: 'Alarmes à supprimer',
        wholeList: ['A', 'B', 'C', 'D'].map((name) => ({ name, checked: false })),
      });
      // The ticks must refer to the list as it was offered. Removing position 0 and then position
      // 2 from the already shortened list would take out A and D and leave B and C; the right
      // result is B and D.
      await tickAndValidate(0, 2);
      expect(storedAlarms().map((stored) => stored.name)).toEqual(['B', 'D']);
      expect(page.alarms!.map((kept) => kept.name)).toEqual(['B', 'D']);
    });

    it('stores the unchanged list again when closed with nothing, and opens even without alarms', async () => {
      const page = await open({}, { alarms: four() });
      await page.deleteAlarms();
      // Deleting writes the list even when the dialog gives nothing back, once and unchanged. The
      // dialogs that add or remove stations and persons differ here: they write nothing in that
      // case.
      await close(undefined);
      expect(writes).toEqual([KEY]);
      expect(storedAlarms().map((stored) => stored.name)).toEqual(['A', 'B', 'C', 'D']);

      // A second page on the same store; open() overwrites the four alarms with an empty list and
      // clears the write log.
      const empty = await open({}, { alarms: [] });
      await empty.deleteAlarms();
      expect(modals.last.props['wholeList']).toEqual([]);
      await close([]);
      expect(storedAlarms()).toEqual([]);
    });

    it('closes the open date edits once an alarm has gone, and only then', async () => {
      const page = await open({}, { alarms: four() });
      // dateToModify holds positions in the alarm list. Once A is deleted, position 3 no longer
      // exists and position 1 means another alarm, so all open edits are closed. Validating with
      // nothing ticked moves no alarm, and the edits stay open.
      page.modifyAlarmDateStart(3);
      page.modifyAlarmDateEnd(1);
      await page.deleteAlarms();
      await tickAndValidate();
      expect(page.dateToModify).toEqual({ start: [3], end: [1] });
      await page.deleteAlarms();
      await tickAndValidate(0);
      expect(page.dateToModify).toEqual({ start: [], end: [] });
    });
  });

  describe('adding stations and persons', () => {
    it('offers the stations not yet in the alarm and appends the ticked ones in row order', async () => {
      const page = await open({}, { alarms: [alarm({ station_ids: ['3:3'] })] });
      await page.openSelectFromListModal(0, 0);
      expect(modals.last.props).toEqual({
        listType: 'Stations à ajouter',
        wholeList: [
          { name: 'Ferme', checked: false, id: '1:9' },
          { name: 'Vignes', checked: false, id: '3:5' },
        ],
      });
      // Ticked in reverse on purpose: the ids are added in the order of the rows, Ferme before
      // Vignes, after the station already present.
      await tickAndValidate(1, 0);
      expect(storedAlarms()[0].station_ids).toEqual(['3:3', '1:9', '3:5']);
    });

    // List type 0 stands for stations and 1 for persons; 2 matches neither. With no row left to
    // offer, the method ends quietly: no dialog, toast or write.
    it.each([
      ['every station already chosen', { station_ids: ['1:9', '3:3', '3:5'] }, {}, 0],
      ['an account without stations', {}, { nodes: [] }, 0],
      ['every person already chosen', { selected_persons_to_prevent: [CLAIRE, LUC] }, {}, 1],
      ['an account without contributors', {}, { contributorsGuests: [] }, 1],
      ['another list type', {}, {}, 2],
    ])('opens no dialog with %s', async (_case, fields, account, listType) => {
      const page = await open(account, { alarms: [alarm(fields)] });
      await page.openSelectFromListModal(0, listType);
      expect([modals.created.length, toasts.shown.length, writes.length]).toEqual([0, 0, 0]);
    });

    // Persons are matched by mail, not by name: the account now says 'Claire Martin' but the
    // address is already in the alarm, so only Luc is offered. The alarm keeps Claire as it had
    // stored her. The row shows just name and mail, while the stored record must include the
    // telephone.
    it('does not offer a mail already chosen under another name, and adds the whole record', async () => {
      const page = await open(
        { contributorsGuests: [{ ...CLAIRE, name: 'Claire Martin' }, LUC] },
        { alarms: [alarm({ selected_persons_to_prevent: [CLAIRE] })] },
      );
      await page.openSelectFromListModal(0, 1);
      expect(modals.last.props).toEqual({
        listType: 'Intervenants / Invités à ajouter',
        wholeList: [{ name: 'Luc; mail:luc@exemple.fr', checked: false }],
      });
      await tickAndValidate(0);
      expect(storedAlarms()[0].selected_persons_to_prevent).toEqual([CLAIRE, LUC]);
    });

    it('offers a person whose name holds "; mail:" but never adds them', async () => {
      const page = await open({ contributorsGuests: [ODD, LUC] }, { alarms: [alarm()] });
      await page.openSelectFromListModal(0, 1);
      expect((modals.last.props['wholeList'] as SelectionRow[]).map((row) => row.name)).toEqual([
        'Odd; mail:x; mail:odd@exemple.fr',
        'Luc; mail:luc@exemple.fr',
      ]);
      // Both rows are ticked, yet only Luc is expected in the alarm.
      await tickAndValidate(0, 1);
      expect(storedAlarms()[0].selected_persons_to_prevent).toEqual([LUC]);
    });

    it('changes and stores nothing when the dialog closes with nothing', async () => {
      const page = await open({}, { alarms: [alarm()] });
      await page.openSelectFromListModal(0, 0);
      // Unlike deleting alarms, an add dialog closed with nothing leads to no write.
      await close(undefined);
      expect([page.alarms![0].station_ids, writes]).toEqual([[], []]);
    });
  });

  describe('removing stations and persons', () => {
    // The rows follow the alarm's own station ids, not the account's stations. The id 9:99 has no
    // name in the account, but its row must remain, or the user could not get rid of it and the
    // later rows would no longer match their positions.
    it('labels a station the account lost with no text and still removes it', async () => {
      const page = await open({}, { alarms: [alarm({ station_ids: ['3:3', '9:99', '1:9'] })] });
      await page.removeStations(0);
      expect(modals.last.props).toEqual({
        listType: 'Stations à retirer',
        wholeList: [
          { name: 'Coteaux', checked: false },
          { name: '', checked: false },
          { name: 'Ferme', checked: false },
        ],
      });
      await tickAndValidate(1);
      expect(storedAlarms()[0].station_ids).toEqual(['3:3', '1:9']);
    });

    it('removes the ticked persons under the lower-case title', async () => {
      const page = await open(
        {},
        { alarms: [alarm({ selected_persons_to_prevent: [CLAIRE, LUC] })] },
      );
      await page.removeConcernedPersons(0);
      expect(modals.last.props['listType']).toBe('Intervenants / invités à retirer');
      await tickAndValidate(0);
      expect(storedAlarms()[0].selected_persons_to_prevent).toEqual([LUC]);

      // The second dialog is closed with nothing; the single key in the log comes from the first
      // removal.
      await page.removeConcernedPersons(0);
      await close(undefined);
      expect(page.alarms![0].selected_persons_to_prevent).toEqual([LUC]);
      expect(writes).toEqual([KEY]);
    });
  });

  // The first alarm goes from email to SMS and back, the second from the unknown 'fax' to email.
  // So only 'email' turns into 'sms', and each other value falls back to email.
  it('swaps the channel, any other value becoming mail, and stores each change', async () => {
    const page = await open(
      {},
      { alarms: [alarm({ name: 'Gel' }), alarm({ name: 'Pluie', prevent_type: 'fax' })] },
    );
    page.swapAlarmPreventType(0);
    page.swapAlarmPreventType(0);
    page.swapAlarmPreventType(1);
    // The swap is not awaited, as it stores in the background. The pending promises must run
    // before the stored list and the log are read.
    await flushPromises();
    expect(storedAlarms().map((stored) => stored.prevent_type)).toEqual(['email', 'email']);
    expect(writes).toEqual([KEY, KEY, KEY]);
    expect(toasts.shown.map((toast) => [toast.message, toast.duration, toast.position])).toEqual([
      ['Alarme Gel : envoi par SMS sélectionné', 2000, 'bottom'],
      ['Alarme Gel : envoi par mail sélectionné', 2000, 'bottom'],
      ['Alarme Pluie : envoi par mail sélectionné', 2000, 'bottom'],
    ]);
  });

  describe('the period', () => {
    // Both dates need two-digit months and days and no time part, and the end may not precede the
    // start. Equal dates pass, and so does a period wholly in the past, since today's date plays
    // no part.
    it.each([
      ['equal dates', '2024-03-10', '2024-03-10', true],
      ['a past end', '2020-01-01', '2020-01-31', true],
      ['a one-digit month', '2024-3-10', '2024-03-31', false],
      ['a one-digit day', '2024-03-01', '2024-03-9', false],
      ['a date followed by a time', '2024-03-01T08:00', '2024-03-31', false],
      ['a start after the end', '2024-04-01', '2024-03-31', false],
      ['no end', '2024-03-01', null, false],
    ])('checks %s', async (_case, date_start, date_end, accepted) => {
      const page = await open({}, { alarms: [alarm()] });
      page.modifyAlarmDateStart(0);
      // Asking twice for the same edit must not list the position twice: start stays [0].
      page.modifyAlarmDateStart(0);
      page.modifyAlarmDateEnd(0);
      expect(page.dateToModify).toEqual({ start: [0], end: [0] });
      // Set on the alarm itself, before the check. The check reads both dates even though only the
      // start is being validated.
      page.alarms![0].date_start = date_start;
      page.alarms![0].date_end = date_end;
      page.validDateStart(0);
      await flushPromises();
      if (accepted) {
        // Acceptance closes the start edit alone and stores the alarm. On refusal both edits stay
        // open, and the bad dates stay on the page's alarm but are not written, so the user can
        // correct them.
        expect(page.dateToModify).toEqual({ start: [], end: [0] });
        expect(storedAlarms()[0]).toMatchObject({ date_start, date_end });
        expect(toasts.shown).toEqual([]);
      } else {
        expect(page.dateToModify).toEqual({ start: [0], end: [0] });
        expect(writes).toEqual([]);
        expect(page.alarms![0]).toMatchObject({ date_start, date_end });
        expect(toasts.shown.map((toast) => [toast.message, toast.duration])).toEqual([
          [
            'La date de début et de fin doivent être définies, et la date de fin doit être égale ou ultérieure à la date de début',
            5000,
          ],
        ]);
      }
    });

    it('closes the end date alone on its own check', async () => {
      const page = await open({}, { alarms: [alarm(), alarm()] });
      page.modifyAlarmDateEnd(1);
      page.modifyAlarmDateEnd(0);
      // Removes the value 1 from [1, 0], not the entry at index 1; the latter would leave [1].
      page.validDateEnd(1);
      expect(page.dateToModify).toEqual({ start: [], end: [0] });
    });
  });

  it('stores a switch change and reminds to send the alarm', async () => {
    const page = await open({}, { alarms: [alarm({ name: 'Gel' })] });
    // The switch value is changed before the handler is called: the handler does not flip it but
    // stores it and words the toast after it. Called with false, it announces 'désactivée'.
    page.alarms![0].activated = false;
    page.alarmActivatedPropertyChanged(0);
    page.alarms![0].activated = true;
    page.alarmActivatedPropertyChanged(0);
    await flushPromises();
    expect(storedAlarms()[0].activated).toBe(true);
    expect(
      toasts.shown.map((toast) => [
        toast.message,
        toast.duration,
        toast.position,
        toast.buttons,
        toast.icon,
      ]),
    ).toEqual([
      [
        "Alarme Gel désactivée, veuillez valider l'alarme pour que ça soit pris en compte (bouton )",
        0,
        'middle',
        [{ text: 'Ok', role: 'cancel' }],
        'cloud-upload',
      ],
      [
        "Alarme Gel activée, veuillez valider l'alarme pour que ça soit pris en compte (bouton )",
        0,
        'middle',
        [{ text: 'Ok', role: 'cancel' }],
        'cloud-upload',
      ],
    ]);
  });

  describe('the change check', () => {
    // Stations and persons are deliberately out of order. A new alarm on each call matters because
    // the check sorts these lists in place, and a shared one would reach later rows already
    // sorted.
    const held = () =>
      alarm({
        _id: 'a1',
        station_ids: ['3:5', '1:9', '3:3'],
        selected_persons_to_prevent: [LUC, CLAIRE],
      });

    // Each row holds the page's alarm, the server copy and whether the alarm counts as changed.
    // Alarms are paired by _id, so a null or unknown _id always means changed. Order of stations
    // and persons does not count, but a person's details do: the same mail with another telephone
    // is a change.
    it.each([
      ['a null _id', alarm({ _id: null }), [held()], true],
      ['an _id the server copy lacks', held(), [alarm({ _id: 'a2' })], true],
      ['the same alarm', held(), [held()], false],
      [
        'stations and persons in another order',
        held(),
        [
          alarm({
            _id: 'a1',
            station_ids: ['1:9', '3:3', '3:5'],
            selected_persons_to_prevent: [CLAIRE, LUC],
          }),
        ],
        false,
      ],
      [
        'a null and an absent date',
        alarm({ ...held(), date_end: null }),
        [(({ date_end: _, ...rest }) => rest)(held())],
        false,
      ],
      ['another end date', held(), [alarm({ ...held(), date_end: '2024-04-01' })], true],
      ['switched off', held(), [alarm({ ...held(), activated: false })], true],
      ['another channel', held(), [alarm({ ...held(), prevent_type: 'sms' })], true],
      ['one station less', held(), [alarm({ ...held(), station_ids: ['1:9', '3:3'] })], true],
      [
        'a person with another telephone',
        held(),
        [
          alarm({
            ...held(),
            selected_persons_to_prevent: [CLAIRE, { ...LUC, tel: '0699999999' }],
          }),
        ],
        true,
      ],
    ])('%s: %s', async (_case, own, server, changed) => {
      const page = await open({}, { alarms: [own], server });
      expect(page.alarmCouldBeSentToServer(0)).toBe(changed);
    });

    // Without a server copy there is nothing to compare with, so the answer is yes. The second
    // half reads both copies and gets no, but the comparison has reordered the page's lists:
    // ['3:5', '1:9', '3:3'] is now ['1:9', '3:3', '3:5'].
    it('answers yes with no server copy read, and leaves the lists sorted for the next write', async () => {
      store.failOn('get', (key) => key === SERVER_KEY);
      const page = await open({}, { alarms: [held()] });
      expect(page.alarmCouldBeSentToServer(0)).toBe(true);
      store.heal();
      const sorted = await open({}, { alarms: [held()], server: [held()] });
      expect(sorted.alarmCouldBeSentToServer(0)).toBe(false);
      expect(sorted.alarms![0].station_ids).toEqual(['1:9', '3:3', '3:5']);
      expect(sorted.alarms![0].selected_persons_to_prevent).toEqual([CLAIRE, LUC]);
    });
  });

  // A null message means that no toast is expected. Stations are checked first, so an alarm
  // lacking both stations and persons gives only the station message.
  it.each([
    [[], [], "Au moins une station doit être définie pour l'alarme Gel"],
    [['1:9'], [], "Au moins un intervenant / invité doit être défini pour l'alarme Gel"],
    [['1:9'], [CLAIRE], null],
  ])(
    'checks before sending: stations %j, persons %j',
    async (station_ids, selected_persons_to_prevent, message) => {
      const page = await open(
        {},
        { alarms: [alarm({ station_ids, selected_persons_to_prevent })] },
      );
      page.sendAlarmToServer(0);
      await flushPromises();
      expect(toasts.shown.map((toast) => [toast.message, toast.duration])).toEqual(
        message ? [[message, 3000]] : [],
      );
      expect(writes).toEqual([]);
    },
  );

  // 'constructor' is inherited by plain objects, so a bare lookup would return a function in place
  // of undefined. 'Default' is a real key with an empty unit, to be told apart from the unknown
  // 'XX'. A type name without its own icon gets 'alarm'.
  it('gives units by own key and icons by type name', async () => {
    const page = await open();
    expect(
      ['T', 'Rr', 'XX', 'Default', 'constructor'].map((key) => page.getNomenclatureUnit(key)),
    ).toEqual(['°C', 'mm', undefined, '', undefined]);
    expect(
      ['gel', 'précipitation cumulée', 'vent'].map((name) => page.getDataTypeIcon(name)),
    ).toEqual(['snow', 'rainy', 'alarm']);
  });

  describe('without the working list or the address', () => {
    it.each([
      ['no account', null, (): void => undefined],
      ['an unreadable working list', {}, (): void => store.failOn('get', (key) => key === KEY)],
      [
        'a working list that is not a list',
        {},
        (): void => void store.data.set(KEY, { not: 'a list' }),
      ],
    ])('with %s, changes and writes nothing', async (_case, account, failure) => {
      // The third case puts an object straight into the store's data. As open() is given no
      // alarms, it leaves that value in place for the page to read.
      failure();
      const page = await open(account as Partial<Account> | null);
      await page.createAlarm();
      await page.deleteAlarms();
      await page.openSelectFromListModal(0, 0);
      await page.removeStations(0);
      page.swapAlarmPreventType(0);
      page.modifyAlarmDateStart(0);
      page.validDateStart(0);
      page.alarmActivatedPropertyChanged(0);
      page.sendAlarmToServer(0);
      // False here, although a missing server copy alone gives true: with no working list there is
      // no alarm to send.
      expect(page.alarmCouldBeSentToServer(0)).toBe(false);
      await flushPromises();
      expect([modals.created.length, writes, toasts.shown, page.dateToModify]).toEqual([
        0,
        [],
        [],
        { start: [], end: [] },
      ]);
      // A missing address must not be joined into a key, as the text 'undefined' or 'null' would
      // make a valid one.
      expect(['alarms_undefined', 'alarms_null'].filter((key) => store.data.has(key))).toEqual([]);
    });

    it('works on with a server copy it could not read, counted as empty', async () => {
      store.failOn('get', (key) => key === SERVER_KEY);
      // The server copy has failed to load and counts as empty, so the _id 'a1' is not found there
      // and the alarm can be sent. The working list is still changed and stored as usual.
      const page = await open({}, { alarms: [alarm({ _id: 'a1' })] });
      page.swapAlarmPreventType(0);
      await flushPromises();
      expect(storedAlarms()[0].prevent_type).toBe('sms');
      expect(page.alarmCouldBeSentToServer(0)).toBe(true);
    });

    it('reads stored station and person lists of the wrong kind as empty', async () => {
      // A string is a telling wrong kind, because '3:3'.includes('3:3') is true: used as it is, it
      // would hide Coteaux from the stations on offer. All three must be offered below, and adding
      // one must leave a real array.
      const odd = { station_ids: '3:3', selected_persons_to_prevent: { name: 'Claire' } };
      const page = await open({}, { alarms: [alarm(odd as unknown as Partial<Alarm>)] });
      await page.removeStations(0);
      expect(modals.last.props['wholeList']).toEqual([]);
      await close(undefined);
      await page.removeConcernedPersons(0);
      expect(modals.last.props['wholeList']).toEqual([]);
      await close(undefined);
      page.sendAlarmToServer(0);

      await page.openSelectFromListModal(0, 0);
      expect((modals.last.props['wholeList'] as SelectionRow[]).map((row) => row.id)).toEqual([
        '1:9',
        '3:3',
        '3:5',
      ]);
      await tickAndValidate(1);
      await page.openSelectFromListModal(0, 1);
      await tickAndValidate(0);
      expect(storedAlarms()[0]).toMatchObject({
        station_ids: ['3:3'],
        selected_persons_to_prevent: [CLAIRE],
      });
      expect(toasts.shown.map((toast) => toast.message)).toEqual([
        "Au moins une station doit être définie pour l'alarme Gel",
      ]);
    });

    it('keeps a change in memory when the write fails', async () => {
      const page = await open({}, { alarms: [alarm()] });
      // Set after open(), so that seeding succeeds and only the swap's write fails. The page then
      // holds 'sms' while the store still has 'email': the change is not rolled back.
      store.failOn('set');
      page.swapAlarmPreventType(0);
      await flushPromises();
      expect(page.alarms![0].prevent_type).toBe('sms');
      expect(storedAlarms()[0].prevent_type).toBe('email');
    });
  });
});
