/*
 * Runs one set of tests over the three dialogs that add an entry to an account's list, then checks
 * the rules of their fields. A table describes each dialog: the list it is given, what is typed,
 * the server operation expected and the value it should close with. A test opens a filled dialog,
 * presses VALIDER, settles the fake request by hand and flushes the promises before it reads the
 * toasts and dismissals. That flush matters, since the dialog reacts to an answer only after its
 * awaits have run. The fakes are replaced before each test, so their records start afresh.
 */
import { type Type } from '@angular/core';
import type { FormGroup } from '@angular/forms';

import { flushPromises } from '../../unit-fakes/flush-promises';
import { openDialog, setUpDialogTestBed, validateDialog } from '../../unit-fakes/dialog-test-bed';
import type {
  FakeListSends,
  FakeModalController,
  FakeToastController,
} from '../../unit-fakes/ionic-fakes';
import type { Person } from '../models/account';
import { CodeUnavailableError } from '../services/code/code-unavailable-error';
import { CreateContributorGuestPage } from './create-contributor-guest/create-contributor-guest.page';
import { CreateCultureJobPage } from './create-culture-job/create-culture-job.page';
import { CreateExpertTechnicianPage } from './create-expert-technician/create-expert-technician.page';

/** What the three dialogs have in common, as the tests drive them. */
interface EntryDialog {
  form: FormGroup;
  spinnerDisplay: boolean;
  closeWithData(): Promise<void>;
  closeWithNoData(): void;
  showsMessage(field: string): boolean;
}

/**
 * Expected when the answer is anything but the exact text OK, when the failure has status 0 or
 * none, and when time runs out.
 */
const CONNECTION =
  'Nous ne pouvons pas transmettre au serveur les données entrées, vérifiez votre connexion à Internet';
/**
 * Expected when the server itself answers with a failure, here status 500.
 */
const LATER =
  'Nous ne pouvons pas transmettre au serveur les données entrées pour le moment, veuillez réessayer ultérieurement';

const LUC: Person = { name: 'Luc Petit', mail: 'luc@exemple.fr', tel: '0698765432' };
/**
 * Passes the rules of all three fields, so a test that replaces one field knows that field alone
 * decides the result.
 */
const NEW_PERSON: Person = { name: 'Ana', mail: 'ana@exemple.fr', tel: '0123456789' };

/**
 * One dialog's row in the table. The fields are what the user types and the entry is what they
 * must become in the list: a bare text for a crop or trade, an object for a person.
 */
interface Member {
  dialog: Type<EntryDialog>;
  /**
   * Name of the component's list input, used as a computed key when the dialog is opened.
   */
  input: string;
  given: unknown[];
  operation: string;
  fields: Record<string, string>;
  entry: unknown;
  /**
   * A function because the person dialogs close with the very list that was sent, which is known
   * only inside the test.
   */
  success: (sent: unknown[]) => unknown;
}

const MEMBERS: Record<string, Member> = {
  CreateCultureJobPage: {
    dialog: CreateCultureJobPage as Type<EntryDialog>,
    input: 'culturesJobs',
    given: ['Vigne', 'Blé'],
    operation: 'sendCulturesJobs',
    fields: { name: 'Maïs' },
    entry: 'Maïs',
    // Closes with the form's record, not with the list, so the sent list is ignored.
    success: () => ({ name: 'Maïs' }),
  },
  CreateContributorGuestPage: {
    dialog: CreateContributorGuestPage as Type<EntryDialog>,
    input: 'contributorsGuests',
    given: [LUC],
    operation: 'sendContributorsGuests',
    fields: { ...NEW_PERSON },
    entry: NEW_PERSON,
    success: (sent) => sent,
  },
  CreateExpertTechnicianPage: {
    dialog: CreateExpertTechnicianPage as Type<EntryDialog>,
    input: 'expertsTechnicians',
    given: [LUC, LUC],
    operation: 'sendExpertsTechnicians',
    fields: { ...NEW_PERSON },
    entry: NEW_PERSON,
    success: (sent) => sent,
  },
};

describe('list entry dialogs', () => {
  let modals: FakeModalController;
  let toasts: FakeToastController;
  let api: FakeListSends;

  beforeEach(() => {
    // The parentheses are needed: without them the opening brace would start a block instead of
    // assigning to the three variables.
    ({ modals, toasts, api } = setUpDialogTestBed());
  });

  // The time-out tests advance a faked clock; real timers come back even when a test fails midway.
  afterEach(() => vi.useRealTimers());

  // Keeps the concrete page type, so that tests can reach underlined and the typed controls, which
  // EntryDialog does not declare.
  const open = <T extends object>(dialog: Type<T>, inputs: Record<string, unknown>): T =>
    openDialog(dialog, inputs);

  /** Types into the fields as a user does: each one changed, then left. */
  function fill(dialog: EntryDialog, fields: Record<string, string>): void {
    for (const [name, value] of Object.entries(fields)) {
      const control = dialog.form.get(name)!;
      // Setting the value marks nothing by itself; the two calls after it are what let a broken
      // rule show its message.
      control.setValue(value);
      control.markAsDirty();
      control.markAsTouched();
    }
  }

  describe.each(Object.entries(MEMBERS))('%s', (_name, member) => {
    function openFilled(given: unknown[] = member.given): EntryDialog {
      const dialog = open(member.dialog, { apiJwt: 'the-token', [member.input]: given });
      fill(dialog, member.fields);
      return dialog;
    }

    it('sends the given list plus the entry and closes with its success value on "OK"', async () => {
      // The dialog gets a copy, so the final comparison with the table's list would reveal a
      // change made to its input. Handing over the table's own list would compare it with itself.
      const given = structuredClone(member.given);
      const dialog = openFilled(given);
      await validateDialog(dialog);
      // The request has not been answered yet, so the spinner must still be showing.
      expect(dialog.spinnerDisplay).toBe(true);
      // Duplicates stay: the expert row is given the same person twice and must send both,
      // followed by the new one.
      const sent = [...member.given, member.entry];
      expect(api.sent.map((s) => [s.operation, s.jwt, s.list])).toEqual([
        [member.operation, 'the-token', sent],
      ]);
      api.last.request.answer('OK');
      await flushPromises();
      expect(modals.dismissed).toEqual([member.success(sent)]);
      expect(given).toEqual(member.given);
    });

    it('opened on an empty list, sends a list of one entry', async () => {
      const dialog = openFilled([]);
      await validateDialog(dialog);
      expect(api.last.list).toEqual([member.entry]);
    });

    // Only the exact text OK counts as acceptance: quotes, a line break or lower case make it a
    // failure. Each settle function runs after VALIDER, once there is a request to answer; the
    // last one leaves the request alone and moves the clock to the time limit.
    it.each([
      ['another answer text', (a: FakeListSends) => a.last.request.answer('NOK'), CONNECTION],
      ['an empty answer', (a: FakeListSends) => a.last.request.answer(''), CONNECTION],
      ['"OK" in quotes', (a: FakeListSends) => a.last.request.answer('"OK"'), CONNECTION],
      ['"OK" and a line break', (a: FakeListSends) => a.last.request.answer('OK\n'), CONNECTION],
      ['"ok"', (a: FakeListSends) => a.last.request.answer('ok'), CONNECTION],
      ['status 500', (a: FakeListSends) => a.last.request.fail({ status: 500, error: '' }), LATER],
      [
        'status 0',
        (a: FakeListSends) => a.last.request.fail({ status: 0, error: null }),
        CONNECTION,
      ],
      [
        'no status',
        (a: FakeListSends) => a.last.request.fail({ error: new Error('offline') }),
        CONNECTION,
      ],
      [
        'signing code that could not be fetched',
        (a: FakeListSends) =>
          a.last.request.fail({
            error: new CodeUnavailableError('the request signing', new TypeError('offline')),
          }),
        "Une partie de l'application n'a pas pu être chargée : relancez l'application.",
      ],
      ['no answer within 15 000 ms', () => vi.advanceTimersByTime(15_000), CONNECTION],
    ])(
      '%s: its toast for 5 s, the spinner hidden, the dialog open and filled',
      async (_case, settle, message) => {
        const dialog = openFilled();
        await validateDialog(dialog);
        settle(api);
        await flushPromises();
        expect(toasts.shown).toEqual([
          { message, duration: 5000, position: 'bottom', buttons: [] },
        ]);
        // After a failure the dialog stays usable: spinner gone, nothing dismissed and the typed
        // values intact, so VALIDER can be pressed again.
        expect(dialog.spinnerDisplay).toBe(false);
        expect(modals.dismissed).toEqual([]);
        expect(dialog.form.getRawValue()).toEqual(member.fields);
      },
    );

    it('status 401: "Veuillez vous reconnecter" for 3 s, then closes with "bad JWT"', async () => {
      const dialog = openFilled();
      await validateDialog(dialog);
      api.last.request.fail({ status: 401, error: 'Unauthorized' });
      await flushPromises();
      expect(toasts.shown).toEqual([
        { message: 'Veuillez vous reconnecter', duration: 3000, position: 'bottom', buttons: [] },
      ]);
      // Unlike the other failures, a refused token closes the dialog, since pressing again with
      // the same token would not help.
      expect(modals.dismissed).toEqual(['bad JWT']);
    });

    it('a time-out, then a success: each press sends the given list plus one entry', async () => {
      const dialog = openFilled();
      await validateDialog(dialog);
      // One millisecond short of the 15,000 ms limit, so nothing may show yet; the single
      // millisecond added next must trigger the time-out.
      vi.advanceTimersByTime(14_999);
      await flushPromises();
      expect(toasts.shown).toEqual([]);
      vi.advanceTimersByTime(1);
      await flushPromises();
      expect(console.log).toHaveBeenCalledWith('TIMEOUT');
      // The time-out also unsubscribes from the request, which is why its late answer can no
      // longer close the dialog.
      expect(api.sent[0].request.cancellations).toBe(1);
      // The late answer of the dropped request changes nothing.
      api.sent[0].request.answer('OK');
      await flushPromises();
      expect(modals.dismissed).toEqual([]);

      await validateDialog(dialog);
      const sent = [...member.given, member.entry];
      // The second list must not build on the first. If the entry had been added to the given
      // list, the crops would go out as Vigne, Blé, Maïs, Maïs.
      expect(api.sent.map((s) => s.list)).toEqual([sent, sent]);
      api.last.request.answer('OK');
      await flushPromises();
      expect(modals.dismissed).toEqual([member.success(sent)]);
    });

    it('VALIDER during a send does nothing; RETOUR drops the send and closes with nothing', async () => {
      const dialog = openFilled();
      await validateDialog(dialog);
      // The second press finds a send pending and returns at once, so only one request exists.
      await validateDialog(dialog);
      expect(api.sent).toHaveLength(1);
      dialog.closeWithNoData();
      await flushPromises();
      expect(api.last.request.cancellations).toBe(1);
      // Goes well past the 15 s limit: a timer left running after RETOUR would show its toast
      // here.
      vi.advanceTimersByTime(20_000);
      await flushPromises();
      expect(toasts.shown).toEqual([]);
      // Exactly one dismissal: the dropped send must not close the dialog a second time when its
      // wait ends.
      expect(modals.dismissed).toEqual([undefined]);
    });

    it('removed during a send, drops it without a message', async () => {
      // EntryDialog does not declare ngOnDestroy, so the cast adds it and the test can call the
      // hook by hand.
      const dialog = openFilled() as EntryDialog & { ngOnDestroy(): void };
      await validateDialog(dialog);
      dialog.ngOnDestroy();
      vi.advanceTimersByTime(20_000);
      await flushPromises();
      expect(api.last.request.cancellations).toBe(1);
      expect(toasts.shown).toEqual([]);
      // Removal only cancels the send; dismissing is left to RETOUR and to the server's answer.
      expect(modals.dismissed).toEqual([]);
    });

    it('RETOUR with no send pending closes with nothing and sends nothing', async () => {
      const dialog = openFilled();
      dialog.closeWithNoData();
      await flushPromises();
      expect(api.sent).toEqual([]);
      expect(modals.dismissed).toEqual([undefined]);
    });

    it('an invalid form sends nothing', async () => {
      const dialog = openFilled();
      // Overwrites just the name, a field all three dialogs have, with a text one character too
      // short.
      fill(dialog, { name: 'ab' });
      await validateDialog(dialog);
      expect(api.sent).toEqual([]);
    });
  });

  describe('the fields and their rules', () => {
    // Names need three characters, and spaces count. A telephone needs exactly ten digits:
    // "01.2345678" has ten characters and fails on the dot alone, whereas nine or eleven digits
    // fail on length.
    it.each([
      ['name', 'ab', false],
      ['name', 'a b', true],
      ['name', '   ', true],
      ['name', '', false],
      ['mail', 'ana@exemple.fr', true],
      ['mail', 'ana.exemple.fr', false],
      ['mail', '', false],
      ['tel', '0123456789', true],
      ['tel', '012345678', false],
      ['tel', '01234567890', false],
      ['tel', '01 23456789', false],
      ['tel', '01.2345678', false],
      ['tel', ' 0123456789', false],
    ])('a person\'s %s "%s" passes: %s', (field, value, passes) => {
      const dialog = open(CreateContributorGuestPage, { apiJwt: 't', contributorsGuests: [] });
      // The replaced field comes after the spread, so it overrides the valid value and the whole
      // form's validity reflects that one field.
      fill(dialog, { ...NEW_PERSON, [field]: value });
      expect(dialog.form.valid).toBe(passes);
      expect(dialog.showsMessage(field)).toBe(!passes);
      // Message and underline agree here because fill marks the field both dirty and touched; they
      // can differ for a field that was only left.
      expect(dialog.underlined(field as 'name' | 'mail' | 'tel')).toBe(!passes);
    });

    it.each([
      ['ab', false],
      ['a b', true],
      ['Maïs', true],
    ])('a crop or trade "%s" passes: %s', (value, passes) => {
      const dialog = open(CreateCultureJobPage, { apiJwt: 't', culturesJobs: [] });
      fill(dialog, { name: value });
      expect(dialog.form.valid).toBe(passes);
      expect(dialog.showsMessage('name')).toBe(!passes);
    });

    it('VALIDER starts disabled: the empty form fails', () => {
      // Opened without inputs, so the default empty token and list apply; the form is invalid
      // because its fields start empty.
      expect(open(CreateCultureJobPage, {}).form.valid).toBe(false);
      expect(open(CreateExpertTechnicianPage, {}).form.valid).toBe(false);
    });

    it('a field left without typing shows no message; only the telephone is underlined', () => {
      const dialog = open(CreateExpertTechnicianPage, { apiJwt: 't', expertsTechnicians: [] });
      for (const field of ['name', 'mail', 'tel'] as const) {
        // Touched but still pristine, as when the user tabs through an empty field.
        dialog.form.controls[field].markAsTouched();
      }
      expect(['name', 'mail', 'tel'].map((field) => dialog.showsMessage(field))).toEqual([
        false,
        false,
        false,
      ]);
      // The telephone's underline does not wait for a change: being invalid and left is enough,
      // while the name and mail stay plain.
      expect((['name', 'mail', 'tel'] as const).map((field) => dialog.underlined(field))).toEqual([
        false,
        false,
        true,
      ]);
    });

    it('a field changed but not yet left shows no message', () => {
      const dialog = open(CreateContributorGuestPage, { apiJwt: 't', contributorsGuests: [] });
      dialog.form.controls.name.setValue('ab');
      // The opposite half of the condition: changed, but the focus has not left the field.
      dialog.form.controls.name.markAsDirty();
      expect(dialog.showsMessage('name')).toBe(false);
    });

    it('the new person is made of the texts as typed, leading zero kept, nothing trimmed', async () => {
      const dialog = open(CreateContributorGuestPage, { apiJwt: 't', contributorsGuests: [] });
      fill(dialog, { name: ' Ana ', mail: 'ana@exemple.fr', tel: '0012345678' });
      await validateDialog(dialog);
      // The telephone stays a text all the way: as a number, "0012345678" would become 12345678.
      // The spaces around the name are sent too.
      expect(api.last.list).toEqual([{ name: ' Ana ', mail: 'ana@exemple.fr', tel: '0012345678' }]);
    });
  });
});
