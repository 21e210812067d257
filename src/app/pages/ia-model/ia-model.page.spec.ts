/*
 * Drives the model subscription page through fakes of the key-value store, the dialogs and the
 * toasts. A test first stores an account and a selection, then opens the page, which loads them,
 * then calls a page method and answers the dialog it opened. What the page handed to the dialog
 * and what it did with the answer are checked separately, since rows carry little more than a
 * name.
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
import { CreateAIModelOADPage } from '../../modals/create-ai-model-oad/create-ai-model-oad.page';
import { ListSelectionPage } from '../../modals/list-selection/list-selection.page';
import { Account, type AccountNode, type Person } from '../../models/account';
import { IaModelPage } from './ia-model.page';

/**
 * Serves both as the account's address and as the end of the key its selection is stored under, so
 * the two must stay the same.
 */
const MAIL = 'sophie@exemple.fr';

const FERME: AccountNode = { station_id: '1:9', name: 'Ferme', lnglat: [44.8, -0.6] };
const COTEAUX: AccountNode = { station_id: '3:3', name: 'Coteaux', lnglat: [44.9, -0.5] };
const VIGNES: AccountNode = { station_id: '3:5', name: 'Vignes', lnglat: [45.0, -0.4] };
/**
 * Has no name, hence the cast. It tests that being selected is not enough to be offered.
 */
const UNNAMED = { station_id: '4:4', lnglat: [45.1, -0.3] } as AccountNode;

const NETWORK_EXPERT: Person = { name: 'Hélène', mail: 'helene@reseau.fr', tel: '0511111111' };
const OWN_EXPERT: Person = { name: 'Marc', mail: 'marc@exemple.fr', tel: '0522222222' };

describe('IaModelPage', () => {
  let store: InMemoryKeyValueStore;
  let modals: FakeModalController;
  let toasts: FakeToastController;

  beforeEach(() => {
    // Loading reports a missing address or a failed read here, and some tests cause that on
    // purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ({ store, modals, toasts } = dialogOpenerFakes());
  });

  // Stores the account and selection, then opens the page. Fields of `account` replace the
  // defaults, being merged last; null for either argument stores nothing for it. The default
  // selection runs against the account's order, so a list that merely copied it would show.
  async function open(
    account: Partial<Account> | null = {},
    selection: string[] | null = ['3:5', '1:9'],
  ): Promise<IaModelPage> {
    if (account !== null) {
      await store.set(
        'connectedAccount',
        Object.assign(
          new Account(),
          {
            email: MAIL,
            nodes: [FERME, COTEAUX, VIGNES, UNNAMED],
            networkExpertsTechnicians: [NETWORK_EXPERT],
            expertsTechnicians: [OWN_EXPERT],
          },
          account,
        ),
      );
    }
    if (selection) await store.set('selectedNodes' + MAIL, selection);
    return openDialogOpenerPage(IaModelPage, { store, modals, toasts }, ['ios']);
  }

  const close = (data?: unknown) => closeLastDialog(modals, data);
  const tickAndValidate = (...positions: number[]) => tickRowsAndValidate(modals, ...positions);

  // Adds a model by answering the creation dialog. That dialog counts among those created, which
  // the tests that count dialogs allow for.
  async function create(page: IaModelPage, name: string, type = 1): Promise<void> {
    await page.createAIModelOAD();
    await close({ name, type });
  }

  it('offers the selected named stations in the account order and the network then own experts', async () => {
    // Of the four ids, 9:99 is not in the account and 4:4 has no name. The other two come out in
    // the account's order, 1:9 before 3:5, though selected the other way round.
    const page = await open({}, ['3:5', '9:99', '4:4', '1:9']);
    expect([...page.stations]).toEqual([
      ['1:9', 'Ferme'],
      ['3:5', 'Vignes'],
    ]);
    expect(page.selectableExperts).toEqual([NETWORK_EXPERT, OWN_EXPERT]);
    expect([page.userEmailAddress, page.aiModelsOADs, page.isDesktop]).toEqual([MAIL, [], false]);

    await create(page, 'Verger');
    await page.openSelectFromListModal(0, 0);
    expect(modals.last.props).toEqual({
      listType: 'Stations à ajouter',
      wholeList: [
        { name: 'Ferme', checked: false, id: '1:9' },
        { name: 'Vignes', checked: false, id: '3:5' },
      ],
    });
  });

  // The experts are read before the address and the selection, so they are there even when no
  // selection is stored. Without an account, loading ends before any station is looked at.
  it.each([
    ['no selection stored', {}, null, [], [NETWORK_EXPERT, OWN_EXPERT]],
    ['no account', null, ['1:9'], [], []],
  ])('with %s, offers no station', async (_case, account, selection, stations, experts) => {
    const page = await open(account as Partial<Account> | null, selection);
    expect([[...page.stations], page.selectableExperts, page.aiModelsOADs]).toEqual([
      stations,
      experts,
      [],
    ]);
  });

  it('leaves empty lists when the e-mail cannot be read', async () => {
    await store.set('selectedNodes' + MAIL, ['1:9']);
    // The selection stored above stays unread: its key needs the address, which comes from the
    // account. Opening with two nulls leaves that selection in place.
    store.failOn('get', (key) => key === 'connectedAccount');
    const page = await open(null, null);
    expect([
      page.selectableExperts,
      page.userEmailAddress,
      page.selectedStationsIds,
      [...page.stations],
    ]).toEqual([[], undefined, [], []]);
  });

  it('creates models from the dialog with the catalogue entry by id, by mail, without stations or experts', async () => {
    const page = await open();
    await page.createAIModelOAD();
    expect(modals.last.options.component).toBe(CreateAIModelOADPage);
    expect(modals.last.options.htmlAttributes).toEqual({ 'aria-label': 'Nouveau modèle IA / OAD' });
    await close({ name: 'Champignons', type: 2 });
    await page.createAIModelOAD();
    // A dialog closed without an answer adds nothing, so three dialogs give two models.
    await close(undefined);
    await create(page, 'Pommiers', 1);
    expect(page.aiModelsOADs.map((model) => ({ ...model }))).toEqual([
      {
        name: 'Champignons',
        type: { id: 2, name: 'Mycoculture', description: [] },
        preventType: 'email',
        stationIds: [],
        selectedExperts: [],
      },
      {
        name: 'Pommiers',
        type: {
          id: 1,
          name: 'Tavelures',
          description: [
            'Évolution stock ascospores',
            'Situation périodes à risques',
            'Contaminations prévisionnelles / réelles',
          ],
        },
        preventType: 'email',
        stationIds: [],
        selectedExperts: [],
      },
    ]);
    expect(toasts.shown).toEqual([]);
  });

  it('deletes the first and third of four, two of them named alike', async () => {
    const page = await open();
    for (const name of ['A', 'B', 'A', 'D']) await create(page, name);
    await page.deleteAIModelOAD();
    expect(modals.last.options.component).toBe(ListSelectionPage);
    expect(modals.last.options.htmlAttributes).toEqual({
      'aria-label': 'Modèles IA / OAD à supprimer',
    });
    expect(modals.last.props).toEqual({
      listType: 'Modèles IA / OAD à supprimer',
      wholeList: ['A', 'B', 'A', 'D'].map((name) => ({ name, checked: false })),
    });
    // Both positions count in the list as it was shown. Removing one after the other in place
    // would take A, then position 2 of B, A, D, and leave B and A.
    await tickAndValidate(0, 2);
    expect(page.aiModelsOADs.map((model) => model.name)).toEqual(['B', 'D']);
  });

  it('opens the delete checklist without rows when there is no model, and VALIDER changes nothing', async () => {
    const page = await open();
    await page.deleteAIModelOAD();
    expect(modals.last.props['wholeList']).toEqual([]);
    await close([]);
    expect(page.aiModelsOADs).toEqual([]);
  });

  it('adds stations after those already there, in the account order, and marks them chosen', async () => {
    const page = await open({}, ['1:9', '3:3', '3:5']);
    await create(page, 'Verger');
    page.aiModelsOADs[0].stationIds = ['3:3'];
    await page.openSelectFromListModal(0, 0);
    // 3:3 is already in the model, so the rows are 1:9 and 3:5. They are ticked last first, yet
    // added in row order: 3:3, 1:9, 3:5.
    await tickAndValidate(1, 0);
    expect(page.aiModelsOADs[0].stationIds).toEqual(['3:3', '1:9', '3:5']);
    // The last check asks about a model that does not exist: position 1 in a list of one gives
    // false rather than an error.
    expect([
      page.isChosenStation('3:5', 0),
      page.isChosenStation('4:4', 0),
      page.isChosenStation('1:9', 1),
    ]).toEqual([true, false, false]);

    // Every offered station is in the model now: no dialog, no message.
    await page.openSelectFromListModal(0, 0);
    // The two dialogs are the creation and the first checklist.
    expect([modals.created.length, toasts.shown.length]).toEqual([2, 0]);
  });

  it.each([
    ['stations, with none selected', 0, [] as string[], {}],
    [
      'experts, with none in the account',
      1,
      ['1:9'],
      { networkExpertsTechnicians: [], expertsTechnicians: [] },
    ],
    ['another list type', 2, ['1:9'], {}],
  ])('opens no dialog for %s', async (_case, listType, selection, account) => {
    const page = await open(account, selection);
    await create(page, 'Verger');
    await page.openSelectFromListModal(0, listType);
    // The one dialog is the creation. The first two cases have no row to offer; the third has a
    // list type that is neither 0 nor 1.
    expect([modals.created.length, toasts.shown.length]).toEqual([1, 0]);
  });

  it('does not offer an expert whose mail the model has under another name, and adds the whole record', async () => {
    const renamed = { ...NETWORK_EXPERT, name: 'Hélène Roux', tel: '0599999999' };
    const page = await open({
      networkExpertsTechnicians: [renamed],
      expertsTechnicians: [OWN_EXPERT],
    });
    await create(page, 'Verger');
    // Same mail as the account's renamed record but another name and number, so the mail alone
    // decides that this expert is already there.
    page.aiModelsOADs[0].selectedExperts = [NETWORK_EXPERT];
    await page.openSelectFromListModal(0, 1);
    expect(modals.last.props).toEqual({
      listType: 'Experts / techniciens à ajouter',
      wholeList: [{ name: 'Marc; mail:marc@exemple.fr', checked: false }],
    });
    await tickAndValidate(0);
    expect(page.aiModelsOADs[0].selectedExperts).toEqual([NETWORK_EXPERT, OWN_EXPERT]);
    // Row 0 of the checklist is expert 1 of the account, so a row's position cannot be used as an
    // index into the experts. The identity check shows that the account's own record is added,
    // telephone included, and not one rebuilt from the row's text.
    expect(page.aiModelsOADs[0].selectedExperts[1]).toBe(page.selectableExperts[1]);
  });

  it('removes the ticked stations and experts under titles that send nothing', async () => {
    const page = await open();
    await create(page, 'Verger');
    Object.assign(page.aiModelsOADs[0], {
      stationIds: ['1:9', '3:5'],
      selectedExperts: [NETWORK_EXPERT, OWN_EXPERT],
    });
    await page.removeStations(0);
    expect(modals.last.props).toEqual({
      listType: 'Stations à retirer',
      wholeList: [
        { name: 'Ferme', checked: false },
        { name: 'Vignes', checked: false },
      ],
    });
    // Ticking row 0 takes out Ferme, 1:9, and leaves 3:5. These rows have no id, unlike those for
    // adding stations.
    await tickAndValidate(0);
    await page.removeSelectedExperts(0);
    expect(modals.last.props).toEqual({
      listType: 'Experts / techniciens à retirer',
      wholeList: [
        { name: 'Hélène; mail:helene@reseau.fr', checked: false },
        { name: 'Marc; mail:marc@exemple.fr', checked: false },
      ],
    });
    await tickAndValidate(1);
    await page.removeSelectedExperts(0);
    // Closing without an answer must leave the remaining expert in place.
    await close(undefined);
    expect([page.aiModelsOADs[0].stationIds, page.aiModelsOADs[0].selectedExperts]).toEqual([
      ['3:5'],
      [NETWORK_EXPERT],
    ]);
  });

  it('swaps the channel twice with the SMS toast first, and sending changes nothing', async () => {
    const page = await open();
    await create(page, 'Verger');
    page.swapAIModelOADPreventType(0);
    expect(page.aiModelsOADs[0].preventType).toBe('sms');
    page.swapAIModelOADPreventType(0);
    // A deep copy, because the page changes its models in place: a second reference would change
    // along with them and the comparison would always pass.
    const before = structuredClone(page.aiModelsOADs);
    page.sendAIModelOADViaPreventType(0);
    // The page does not wait for its toasts, so they may still be pending when its methods return.
    await flushPromises();
    expect(page.aiModelsOADs).toEqual(before);
    expect(page.aiModelsOADs[0].preventType).toBe('email');
    // The page asks for 2 seconds, which reach the toast as 2000 milliseconds.
    expect(
      toasts.shown.map((toast) => [toast.message, toast.duration, toast.position, toast.buttons]),
    ).toEqual([
      ['Modèle IA / OAD Verger : envoi par SMS sélectionné', 2000, 'bottom', []],
      ['Modèle IA / OAD Verger : envoi par mail sélectionné', 2000, 'bottom', []],
      ['Modèle IA / OAD Verger : envoi en cours', 2000, 'bottom', []],
    ]);
  });

  it('starts again with no model on the next visit', async () => {
    const first = await open();
    await create(first, 'Verger');
    // Opened on the same store as the first page, so a model saved there could come back here.
    const second = await open();
    expect(second.aiModelsOADs).toEqual([]);
  });
});
