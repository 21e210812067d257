/*
 * Drives the checklist dialog against recording fakes of the modal controller, the toast
 * controller and the API, to pin down what each list type sends, shows and closes with. A typical
 * test opens a dialog from inputs, ticks rows, presses VALIDER through `validateDialog`, then
 * settles the recorded request by hand. Promises must be flushed after that, because the page
 * resumes behind awaited promises and closes or shows its state only then. The time limit is
 * reached by moving a mocked clock, not by waiting.
 */
import { flushPromises } from '../../../unit-fakes/flush-promises';
import {
  openDialog,
  setUpDialogTestBed,
  validateDialog,
} from '../../../unit-fakes/dialog-test-bed';
import type {
  FakeListSends,
  FakeModalController,
  FakeToastController,
} from '../../../unit-fakes/ionic-fakes';
import type { Person } from '../../models/account';
import type { SelectionRow } from '../../models/selection-row';
import { ListSelectionPage } from './list-selection.page';

/**
 * LUC_TWIN differs from LUC in the telephone alone. Row labels carry only name and mail, so both
 * give the same label, and the telephone in the result tells which entry was removed.
 */
const CLAIRE: Person = { name: 'Claire Martin', mail: 'claire@exemple.fr', tel: '0612345678' };
const LUC: Person = { name: 'Luc Petit', mail: 'luc@exemple.fr', tel: '0698765432' };
const LUC_TWIN: Person = { name: 'Luc Petit', mail: 'luc@exemple.fr', tel: '0500000000' };

function rows(...labels: string[]): SelectionRow[] {
  return labels.map((name) => ({ name, checked: false }));
}

function personRows(...persons: Person[]): SelectionRow[] {
  return rows(...persons.map((person) => person.name + '; mail:' + person.mail));
}

describe('ListSelectionPage', () => {
  let modals: FakeModalController;
  let toasts: FakeToastController;
  let api: FakeListSends;

  // New fakes for every test: the assertions on `sent`, `shown` and `dismissed` compare whole
  // records and so need them to start empty.
  beforeEach(() => {
    ({ modals, toasts, api } = setUpDialogTestBed());
  });

  // Puts the real clock back even when a test fails, so that mocked time does not reach the next
  // one.
  afterEach(() => vi.useRealTimers());

  // `Partial` lets a test leave out what its list type does not use, such as `fullList` for the
  // cultures type, which is computed from the rows alone.
  const open = (
    inputs: Partial<Pick<ListSelectionPage, 'apiJwt' | 'fullList' | 'listType' | 'wholeList'>>,
  ): ListSelectionPage => openDialog(ListSelectionPage, inputs);

  // Three types send and ten only close. The second table adds three spellings that differ from a
  // sending type in letter case alone.
  describe('the thirteen list types', () => {
    it.each([
      [
        'Cultures / Métiers à supprimer',
        'sendCulturesJobs',
        rows('Vigne', 'Blé', 'Maïs'),
        [],
        ['Vigne', 'Maïs'],
      ],
      [
        'Intervenants / Invités à supprimer',
        'sendContributorsGuests',
        personRows(CLAIRE, LUC, CLAIRE),
        [CLAIRE, LUC, CLAIRE],
        [CLAIRE, CLAIRE],
      ],
      [
        'Experts / Techniciens à supprimer',
        'sendExpertsTechnicians',
        personRows(LUC, CLAIRE, LUC),
        [LUC, CLAIRE, LUC],
        [LUC, LUC],
      ],
    ])(
      '"%s" sends the kept list with %s and closes with it on "OK"',
      async (listType, operation, wholeList, fullList, kept) => {
        // The dialog gets a copy, so the last assertion can compare it with the untouched table
        // entry; a splice on the given list itself would show there.
        const given = structuredClone(fullList);
        const dialog = open({ apiJwt: 'the-token', listType, wholeList, fullList: given });
        // Ticks the middle row. For Claire, Luc, Claire this leaves both Claire entries:
        // duplicates that no row ticks must survive.
        dialog.wholeList[1].checked = true;
        await validateDialog(dialog);
        expect(dialog.spinnerDisplay).toBe(true);
        // Comparing the whole record also proves that there was exactly one send.
        expect(api.sent.map((sent) => [sent.operation, sent.jwt, sent.list])).toEqual([
          [operation, 'the-token', kept],
        ]);
        // Closing has to wait for the server's answer; until then the dialog stays open with its
        // spinner.
        expect(modals.dismissed).toEqual([]);
        api.last.request.answer('OK');
        await flushPromises();
        expect(modals.dismissed).toEqual([kept]);
        // The given list is never changed.
        expect(given).toEqual(fullList);
      },
    );

    // The page compares the type with exact texts, so "Experts / techniciens à supprimer" with a
    // small "t" takes the default branch and closes without a request.
    it.each([
      'Stations à sélectionner',
      'Stations à désélectionner',
      'Alarmes à supprimer',
      'Stations à ajouter',
      'Intervenants / Invités à ajouter',
      'Stations à retirer',
      'Intervenants / invités à retirer',
      'Modèles IA / OAD à supprimer',
      'Experts / techniciens à ajouter',
      'Experts / techniciens à retirer',
      // Sending texts in another case do not send.
      'Experts / techniciens à supprimer',
      'Intervenants / invités à supprimer',
      'cultures / métiers à supprimer',
    ])('"%s" sends nothing and closes with the rows and their ticks', async (listType) => {
      const wholeList: SelectionRow[] = [
        { name: 'Station A', checked: false, id: '1:9' },
        { name: 'Station B', checked: false, id: '3:3' },
        { name: 'Station C', checked: false, id: '3:8' },
      ];
      // A token and a person list are given although these types need neither, to show that the
      // list type alone decides whether to send.
      const dialog = open({ apiJwt: 'the-token', listType, wholeList, fullList: [CLAIRE] });
      wholeList[0].checked = true;
      wholeList[2].checked = true;
      await validateDialog(dialog);
      expect(api.sent).toEqual([]);
      expect(modals.dismissed).toHaveLength(1);
      // Identity, not just equality: the caller gets back its own array, with the ticks set on the
      // same row objects and `id` intact.
      expect(modals.dismissed[0]).toBe(wholeList);
      expect(modals.dismissed[0]).toEqual([
        { name: 'Station A', checked: true, id: '1:9' },
        { name: 'Station B', checked: false, id: '3:3' },
        { name: 'Station C', checked: true, id: '3:8' },
      ]);
    });
  });

  describe('person removals', () => {
    // Each ticked row removes the first entry still left with its name and mail. With both twins
    // ticked, the first row removes LUC at index 0, LUC_TWIN moves to index 0, and the second row
    // removes it, leaving Claire.
    it.each([
      [
        'one of twin persons ticked removes the first only',
        [true, false, false],
        [LUC_TWIN, CLAIRE],
      ],
      ['both twins ticked removes both', [true, true, false], [CLAIRE]],
      ['nothing ticked keeps the whole list', [false, false, false], [LUC, LUC_TWIN, CLAIRE]],
    ])('%s', async (_name, ticks, kept) => {
      const dialog = open({
        apiJwt: 't',
        listType: 'Intervenants / Invités à supprimer',
        fullList: [LUC, LUC_TWIN, CLAIRE],
        wholeList: personRows(LUC, LUC_TWIN, CLAIRE),
      });
      ticks.forEach((checked, i) => (dialog.wholeList[i].checked = checked));
      await validateDialog(dialog);
      expect(api.last.list).toEqual(kept);
    });

    // The rows have, in turn, a wrong mail, a wrong name and no "; mail:" part. Name and mail must
    // both match in full, and the unchanged list is still sent.
    it('a ticked row whose name or mail matches no entry removes nothing', async () => {
      const dialog = open({
        apiJwt: 't',
        listType: 'Experts / Techniciens à supprimer',
        fullList: [CLAIRE, LUC],
        wholeList: [
          { name: 'Claire Martin; mail:autre@exemple.fr', checked: true },
          { name: 'Claire; mail:claire@exemple.fr', checked: true },
          { name: 'Luc Petit luc@exemple.fr', checked: true },
        ],
      });
      await validateDialog(dialog);
      expect(api.last.list).toEqual([CLAIRE, LUC]);
    });
  });

  describe('without rows', () => {
    // An empty kept list is a valid one: it is sent rather than skipped. `[[]]` means one closing
    // with an empty list, unlike `[undefined]`, which means closing with nothing.
    it('a sending type sends an empty list and closes with it', async () => {
      const dialog = open({
        apiJwt: 't',
        listType: 'Cultures / Métiers à supprimer',
        wholeList: [],
      });
      await validateDialog(dialog);
      expect(api.last.list).toEqual([]);
      api.last.request.answer('OK');
      await flushPromises();
      expect(modals.dismissed).toEqual([[]]);
    });

    // `openChecklist` turns any close value that is not an array into null, so an empty array is
    // what distinguishes a validated empty checklist from RETOUR.
    it('another type closes with an empty list, not nothing', async () => {
      const dialog = open({ listType: 'Stations à sélectionner', wholeList: [] });
      await validateDialog(dialog);
      expect(modals.dismissed).toEqual([[]]);
    });
  });

  describe('the outcome of a send', () => {
    // Both texts are repeated here because `list-send.ts` does not export them; a change of
    // wording there has to be made here too.
    const CONNECTION =
      'Nous ne pouvons pas transmettre au serveur les données entrées, vérifiez votre connexion à Internet';
    const LATER =
      'Nous ne pouvons pas transmettre au serveur les données entrées pour le moment, veuillez réessayer ultérieurement';

    // The callbacks' `dialog` parameter is the API fake, passed in by `settle(api)`. Only the
    // exact text "OK" counts as accepted. Among failures, a non-zero status gives the "later"
    // message, while 0 is falsy and is treated like a missing status, as a connection problem.
    it.each([
      [
        'an empty answer',
        (dialog: FakeListSends) => dialog.last.request.answer(''),
        CONNECTION,
        5000,
      ],
      [
        'another answer text',
        (dialog: FakeListSends) => dialog.last.request.answer('NOK'),
        CONNECTION,
        5000,
      ],
      [
        '"OK" in quotes',
        (dialog: FakeListSends) => dialog.last.request.answer('"OK"'),
        CONNECTION,
        5000,
      ],
      [
        '"OK" and a line break',
        (dialog: FakeListSends) => dialog.last.request.answer('OK\n'),
        CONNECTION,
        5000,
      ],
      ['"ok"', (dialog: FakeListSends) => dialog.last.request.answer('ok'), CONNECTION, 5000],
      [
        'status 500',
        (dialog: FakeListSends) => dialog.last.request.fail({ status: 500, error: '' }),
        LATER,
        5000,
      ],
      [
        'status 400',
        (dialog: FakeListSends) => dialog.last.request.fail({ status: 400, error: '' }),
        LATER,
        5000,
      ],
      [
        'status 0',
        (dialog: FakeListSends) => dialog.last.request.fail({ status: 0, error: null }),
        CONNECTION,
        5000,
      ],
      [
        'no status',
        (dialog: FakeListSends) => dialog.last.request.fail({ error: new Error('x') }),
        CONNECTION,
        5000,
      ],
    ])(
      '%s: a toast, the spinner hidden, the dialog open',
      async (_name, settle, message, duration) => {
        const dialog = open({
          apiJwt: 't',
          listType: 'Cultures / Métiers à supprimer',
          wholeList: rows('Vigne'),
        });
        // Must come before `settle`, which acts on the last recorded request.
        await validateDialog(dialog);
        settle(api);
        await flushPromises();
        expect(toasts.shown).toEqual([{ message, duration, position: 'bottom', buttons: [] }]);
        expect(dialog.spinnerDisplay).toBe(false);
        expect(modals.dismissed).toEqual([]);
      },
    );

    // The one failure that closes the dialog. The 401 case is tested before the general status
    // case, which would otherwise show the "later" message and leave the dialog open. The caller
    // receives the text "bad JWT" in place of a list.
    it('status 401: "Veuillez vous reconnecter" for 3 s and closes with "bad JWT"', async () => {
      const dialog = open({
        apiJwt: 't',
        listType: 'Intervenants / Invités à supprimer',
        fullList: [CLAIRE],
        wholeList: personRows(CLAIRE),
      });
      await validateDialog(dialog);
      api.last.request.fail({ status: 401, error: 'Unauthorized' });
      await flushPromises();
      expect(toasts.shown).toEqual([
        { message: 'Veuillez vous reconnecter', duration: 3000, position: 'bottom', buttons: [] },
      ]);
      expect(modals.dismissed).toEqual(['bad JWT']);
    });

    it('no answer within 15 000 ms: the request is dropped and a late answer changes nothing', async () => {
      const dialog = open({
        apiJwt: 't',
        listType: 'Cultures / Métiers à supprimer',
        wholeList: rows('Vigne'),
      });
      await validateDialog(dialog);
      // One millisecond short of the limit nothing may show; the next step makes 14 999 + 1 = 15
      // 000 and fires it.
      vi.advanceTimersByTime(14_999);
      await flushPromises();
      expect(toasts.shown).toEqual([]);
      vi.advanceTimersByTime(1);
      await flushPromises();
      expect(api.last.request.pending).toBe(false);
      expect(api.last.request.cancellations).toBe(1);
      expect(console.log).toHaveBeenCalledWith('TIMEOUT');
      expect(toasts.messages()).toEqual([CONNECTION]);
      expect(dialog.spinnerDisplay).toBe(false);
      // The limit has already ended the subscription, so even an "OK" can no longer close the
      // dialog.
      api.last.request.answer('OK');
      await flushPromises();
      expect(modals.dismissed).toEqual([]);
    });

    // The first press keeps only "Maïs". After the failure "Blé" is unticked, so the second press
    // must send "Blé" and "Maïs", and the dialog closes with that second list.
    it('after a failed send, VALIDER sends the list computed from the current ticks', async () => {
      const dialog = open({
        apiJwt: 't',
        listType: 'Cultures / Métiers à supprimer',
        wholeList: rows('Vigne', 'Blé', 'Maïs'),
      });
      dialog.wholeList[0].checked = true;
      dialog.wholeList[1].checked = true;
      await validateDialog(dialog);
      api.last.request.fail({ status: 500, error: '' });
      await flushPromises();
      dialog.wholeList[1].checked = false;
      await validateDialog(dialog);
      expect(api.sent.map((sent) => sent.list)).toEqual([['Maïs'], ['Blé', 'Maïs']]);
      api.last.request.answer('OK');
      await flushPromises();
      expect(modals.dismissed).toEqual([['Blé', 'Maïs']]);
    });
  });

  describe('the buttons', () => {
    it('VALIDER during a send does nothing; RETOUR drops the send and closes with nothing', async () => {
      const dialog = open({
        apiJwt: 't',
        listType: 'Cultures / Métiers à supprimer',
        wholeList: rows('Vigne'),
      });
      await validateDialog(dialog);
      // The second press meets the busy guard, so still only one request is recorded.
      await validateDialog(dialog);
      expect(api.sent).toHaveLength(1);
      dialog.close();
      await flushPromises();
      expect(modals.dismissed).toEqual([undefined]);
      expect(api.last.request.cancellations).toBe(1);
      // Goes past the 15 000 ms limit to show that the cancel also stopped the timer: no toast,
      // and no second closing from the dropped send.
      vi.advanceTimersByTime(20_000);
      await flushPromises();
      expect(toasts.shown).toEqual([]);
      expect(modals.dismissed).toEqual([undefined]);
    });

    // Ticks count only once VALIDER is pressed; RETOUR does not hand them to the caller.
    it('RETOUR after ticking rows closes with nothing and sends nothing', async () => {
      const dialog = open({
        apiJwt: 't',
        listType: 'Cultures / Métiers à supprimer',
        wholeList: rows('Vigne'),
      });
      dialog.wholeList[0].checked = true;
      dialog.close();
      await flushPromises();
      expect(api.sent).toEqual([]);
      expect(modals.dismissed).toEqual([undefined]);
    });

    // Covers a dialog that goes away without RETOUR: `ngOnDestroy` has to cancel the request and
    // its limit, or a toast would appear after the dialog is gone.
    it('a dialog removed during a send drops it without a message', async () => {
      const dialog = open({
        apiJwt: 't',
        listType: 'Cultures / Métiers à supprimer',
        wholeList: rows('Vigne'),
      });
      await validateDialog(dialog);
      dialog.ngOnDestroy();
      vi.advanceTimersByTime(20_000);
      await flushPromises();
      expect(api.last.request.cancellations).toBe(1);
      expect(toasts.shown).toEqual([]);
    });
  });
});
