/*
 * Checks the menu's entries and the reading of a path's state as plain functions, then drives
 * MenuPage without its template. The store, the navigation and the alerts are fakes, while
 * EventsService is the real one, so the tests speak to the page as other parts of the application
 * do: by changing the store and publishing an event. openMenu must fill the store before it
 * creates the page, because the page reads the account and the selection as it starts. Tests then
 * flush promises after an event before they look at the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { flushPromises } from '../../../unit-fakes/flush-promises';
import { InMemoryKeyValueStore } from '../../../unit-fakes/in-memory-key-value-store';
import { FakeAlertController, FakeNavController } from '../../../unit-fakes/ionic-fakes';
import { Account, type AccountNode } from '../../models/account';
import { EventsService } from '../../services/events/events.service';
import { KeyValueStoreService } from '../../services/storage/key-value-store.service';
import { parseChartRouteId } from '../../utils/chart-path';
import { buildMenuEntries } from './menu-entries';
import { MenuPage, navigationState } from './menu.page';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';

/**
 * Only the first and the last station can get an entry: the second has no name and the third has
 * no id.
 */
const NODES: AccountNode[] = [
  { station_id: '1:9', name: 'Ferme', lnglat: [44.8, -0.6] },
  { station_id: '3:3', name: '', lnglat: [44.7, -0.5] },
  { station_id: '', name: 'Sans id', lnglat: [44.7, -0.5] },
  { station_id: '3:5', name: 'Coteaux', lnglat: [44.8, -0.5] },
];

describe('menu entries', () => {
  const titles = (userType: unknown) =>
    buildMenuEntries(userType, NODES).map((entry) => entry.title);
  // Also the expected result for any unknown, empty or missing user type, which is treated as a
  // guest's.
  const INVITE = ['Graphes', 'Position enregistreurs', 'Mon compte', 'Aide'];

  // The order counts as well as the content: toEqual compares the titles position by position,
  // with the stations' group always first.
  it.each([
    ['invite', INVITE],
    ['depositaire', ['Graphes', 'Alarmes', 'Position enregistreurs', 'Mon compte', 'Aide']],
    [
      'gestionnaire_reseau',
      [
        'Graphes',
        'Radar précipitations',
        'Relayon Service',
        'Modèle IA',
        'Alarmes',
        'Position enregistreurs',
        'Mon compte',
        'Préférences',
        'Aide',
      ],
    ],
    ['admin', INVITE],
    ['', INVITE],
    [null, INVITE],
    [undefined, INVITE],
  ])('for the user type %j', (userType, expected) => {
    expect(titles(userType)).toEqual(expected);
  });

  it('lists the stations that have an id and a name, with their charts paths', () => {
    // Two of the four stations remain, in the account's order. The path joins id and name with two
    // underscores, as in 1:9__Ferme.
    const [group, ...pages] = buildMenuEntries('invite', NODES);
    expect(group.children).toEqual([
      { id: '1:9', title: 'Ferme', url: '/menu/charts/1:9__Ferme', icon: 'analytics' },
      { id: '3:5', title: 'Coteaux', url: '/menu/charts/3:5__Coteaux', icon: 'analytics' },
    ]);
    // The group is built without an open member, so a missing value must be read as closed.
    expect(group.open).toBeFalsy();
    expect(pages[0]).toEqual({
      title: 'Position enregistreurs',
      url: '/menu/recorders',
      icon: 'locate',
    });
  });

  it('encodes names that would break the path, and the route gives them back', () => {
    // Each name holds something that could cut or change the path: a query and a fragment, a
    // slash, parentheses and a percent sign, the separator itself, then an apostrophe and accents.
    for (const name of [
      'Ferme ?a=1#x',
      'Vignes/Nord',
      'Parc (Sud) 100%',
      'Le__Bas',
      "Château d'Yquem é",
    ]) {
      const [group] = buildMenuEntries('invite', [{ station_id: '1:9', name, lnglat: [0, 0] }]);
      const url = group.children![0].url;
      // What follows the prefix must be a single path segment, so none of the characters the
      // router gives a meaning to may remain in it.
      const segment = url.slice('/menu/charts/'.length);
      expect(segment).not.toMatch(/[?#/()]/);
      // The router decodes the segment once before the charts page reads it.
      expect(parseChartRouteId(decodeURIComponent(segment))).toEqual({ stationId: '1:9', name });
    }
  });
});

describe('navigation state of a path', () => {
  it('keeps pairs of two parts, undecoded, the last one winning', () => {
    // "b" has one part and "c=2=3" has three, so both are dropped; "a" comes twice and keeps its
    // last value, 4.
    expect(navigationState('a=1&b&c=2=3&a=4')).toEqual({ a: '4' });
    expect(navigationState('time=48h')).toEqual({ time: '48h' });
    // The percent codes stay as written: the values are handed over without decoding.
    expect(navigationState('name=%C3%A9')).toEqual({ name: '%C3%A9' });
  });
});

describe('MenuPage', () => {
  let store: InMemoryKeyValueStore;
  let nav: FakeNavController;
  let alerts: FakeAlertController;
  let events: EventsService;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store = new InMemoryKeyValueStore();
    nav = new FakeNavController();
    alerts = new FakeAlertController();
    // The real storage services run over the in-memory store, so the keys and values the tests
    // write are the ones the page reads.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: KeyValueStoreService, useValue: store },
        { provide: AppNavigationService, useValue: nav },
        { provide: AlertController, useValue: alerts },
      ],
    });
    // Taken from the same injector the page is created in, so both share one instance and what a
    // test publishes reaches the page.
    events = TestBed.inject(EventsService);
  });

  // Opens the menu for an account, or for nobody when it is null. The given fields override the
  // defaults, an invited user's menu being what an account without a user type gets.
  async function openMenu(
    account: Partial<Account> | null,
    selection?: unknown,
  ): Promise<MenuPage> {
    if (account)
      await store.set(
        'connectedAccount',
        Object.assign(new Account(), { email: 'jean@exemple.fr', nodes: NODES }, account),
      );
    // The key carries the default e-mail, so a test that changes the e-mail would not find this
    // selection. An empty list is truthy and is therefore stored, unlike undefined.
    if (selection) await store.set('selectedNodesjean@exemple.fr', selection);
    const page = TestBed.runInInjectionContext(() => new MenuPage());
    // Called by hand, as no component is rendered; the flush that follows lets the reads from the
    // store end.
    page.ngOnInit();
    await flushPromises();
    return page;
  }

  it('sends a signed-out user to sign in and stays inert', async () => {
    const page = await openMenu(null);
    expect(nav.roots).toEqual(['/login']);
    expect(page.pages).toEqual([]);
    // The published path must lead nowhere: the only navigation remains the one to the sign-in
    // page.
    events.publishChangePageEvent('/menu/help');
    expect(nav.roots).toEqual(['/login']);
  });

  it.each([
    ['an object', { 0: NODES[0] }],
    ['a number', 3],
    ['a text', '1:9'],
  ])(
    'opens for an account whose stations are %s: no "Graphes" line, and it still listens',
    async (_kind, nodes) => {
      // The cast lets a shape through that the type forbids but that the store may hold, since
      // sign-in keeps the stations as sent.
      const page = await openMenu(
        { userType: 'depositaire', nodes: nodes as unknown as AccountNode[] },
        ['1:9'],
      );
      expect(page.pages.map((entry) => entry.title)).toEqual([
        'Graphes',
        'Alarmes',
        'Position enregistreurs',
        'Mon compte',
        'Aide',
      ]);
      // The group itself stays in the menu, without any station under it.
      expect(page.pages[0].children).toEqual([]);
      expect(alerts.created).toHaveLength(1);
      // Shows that the start went on to its end: the question was asked and the page still follows
      // navigation events.
      events.publishChangePageEvent('/menu/help');
      expect(nav.roots).toEqual(['/menu/help']);
    },
  );

  it('asks once to update a stored non-empty selection; "Oui" asks the map to download', async () => {
    const page = await openMenu({ userType: 'depositaire' }, ['1:9']);
    // The question depends on the selection found at the start, here one station.
    expect(alerts.created).toHaveLength(1);
    expect(alerts.created[0].options).toMatchObject({
      header: 'Quarlet',
      message: 'Souhaitez-vous mettre à jour les données des stations que vous avez sélectionnées?',
    });
    expect(page.selectedNodes).toEqual(['1:9']);

    // The start-up refresh's event reads the selection again without asking again.
    await store.set('selectedNodesjean@exemple.fr', ['1:9', '3:5']);
    // The list grows from one to two stations, yet the number of alerts stays at 1: the event
    // refreshes the selection but does not repeat the question.
    events.publishSelectedNodesUpdatedEvent();
    await flushPromises();
    expect(page.selectedNodes).toEqual(['1:9', '3:5']);
    expect(alerts.created).toHaveLength(1);

    // Subscribed before the tap, so that the request sent by the answer is caught.
    const require = vi.fn();
    events.getRequireSelectedNodesUpdateObservable().subscribe(require);
    await alerts.created[0].tap('Oui');
    expect(require).toHaveBeenCalledTimes(1);
  });

  // A stored empty list and a missing one must give the same result: an empty selection and no
  // alert.
  it.each([
    ['an empty selection', []],
    ['no selection stored', undefined],
  ])('asks nothing with %s', async (_name, selection) => {
    const page = await openMenu({}, selection);
    expect(alerts.created).toEqual([]);
    expect(page.selectedNodes).toEqual([]);
  });

  // The text '11:90' contains '1:9', so a plain includes() on the stored value would take the
  // first station as selected. Only a real list may count as a selection.
  it.each([
    ['a record', { 0: '1:9' }],
    ['a number', 42],
    ['a boolean', true],
    ['a text holding an id', '11:90'],
  ])(
    'takes a stored selection that is %s as none: nothing asked, nothing selected',
    async (_kind, stored) => {
      const page = await openMenu({}, stored);
      expect(alerts.created).toEqual([]);
      expect(page.selectedNodes).toEqual([]);
      const [ferme] = page.pages[0].children!;
      expect(ferme.id).toBe('1:9');
      expect(page.isSelected(ferme)).toBe(false);
    },
  );

  it('"Non" asks nothing', async () => {
    const require = vi.fn();
    // Listens from before the menu opens, so a request sent at any moment, even during the start,
    // would be counted.
    events.getRequireSelectedNodesUpdateObservable().subscribe(require);
    await openMenu({}, ['1:9']);
    await alerts.created[0].tap('Non');
    expect(require).not.toHaveBeenCalled();
  });

  it('drops its subscriptions and the open question when closed', async () => {
    const page = await openMenu({}, ['1:9']);
    page.ngOnDestroy();
    // The question is still open at this point; closing the page must dismiss it rather than leave
    // it over the next one.
    expect(alerts.created[0].dismissed).toBe(true);
    events.publishChangePageEvent('/menu/help');
    await store.set(
      'connectedAccount',
      Object.assign(new Account(), { userType: 'gestionnaire_reseau' }),
    );
    // The stored account now belongs to a user type with nine lines. The four guest lines expected
    // below prove that the page no longer reacts to the event.
    events.publishAccountUpdatedEvent();
    await flushPromises();
    expect(nav.roots).toEqual([]);
    expect(page.pages.map((entry) => entry.title)).toEqual([
      'Graphes',
      'Position enregistreurs',
      'Mon compte',
      'Aide',
    ]);
  });

  it('rebuilds its entries when the account changes, groups closed, highlight kept', async () => {
    const page = await openMenu({ userType: 'invite' }, ['1:9']);
    // Sets the highlight to the group and its station, which must survive the rebuild below.
    page.changePage('/menu/charts/1:9__Ferme');
    // Opened by hand to show that the entries are replaced by new ones, whose group is closed
    // again.
    page.pages[0].open = true;
    await store.set(
      'connectedAccount',
      Object.assign(new Account(), {
        email: 'jean@exemple.fr',
        userType: 'depositaire',
        nodes: NODES,
      }),
    );
    events.publishAccountUpdatedEvent();
    await flushPromises();
    // This line does not exist for a guest, so its presence shows that the new user type was taken
    // into account.
    expect(page.pages.map((entry) => entry.title)).toContain('Alarmes');
    expect(page.pages[0].open).toBeFalsy();
    expect([page.colorize, page.colorizeChildren]).toEqual(['Graphes', 'Ferme']);
    expect(page.selectedNodes).toEqual(['1:9']);
  });

  // Covers the three ways of navigating, forward with a state, back, and to a new root, along with
  // what each does to the highlight.
  describe('changePage', () => {
    it('"/menu/precipitation?time=48h" opens the radar with its state, keeping the history', async () => {
      const page = await openMenu({});
      page.changePage('/menu/charts/1:9__Ferme');
      page.changePage('/menu/precipitation?time=48h');
      // The query is taken off the path and passed as state, and the page is pushed forward
      // instead of becoming the root. The station highlighted just before is cleared.
      expect(nav.forwards).toEqual([{ path: '/menu/precipitation', state: { time: '48h' } }]);
      expect([page.colorize, page.colorizeChildren]).toEqual(['', '']);
    });

    it('a chart path highlights the station, decoded, and opens it as the new root', async () => {
      const page = await openMenu({});
      events.publishChangePageEvent('/menu/charts/1:9__Parc%20(Sud)%2FNord');
      // The title is decoded, %20 to a space and %2F to a slash, while the path handed to the
      // navigation keeps its encoding; decoded, the slash would split the segment.
      expect([page.colorize, page.colorizeChildren]).toEqual(['Graphes', 'Parc (Sud)/Nord']);
      expect(nav.roots).toEqual(['/menu/charts/1:9__Parc%20(Sud)%2FNord']);
    });

    it('"previous" goes back one step and changes nothing else', async () => {
      const page = await openMenu({});
      page.changePage('/menu/charts/1:9__Ferme');
      page.changePage('previous');
      expect(nav.backs).toBe(1);
      // Still the single root from the first call: going back adds none and leaves the highlighted
      // station as it was.
      expect(nav.roots).toEqual(['/menu/charts/1:9__Ferme']);
      expect(page.colorizeChildren).toBe('Ferme');
    });

    // Each row starts from a highlighted station. An empty path and the sign-in page leave the
    // highlight alone, another menu page clears it, and a chart path without a name keeps the
    // group but has no station title to show.
    it.each([
      ['', ['Graphes', 'Ferme']],
      ['/menu/recorders', ['', '']],
      ['/menu/charts/1:9', ['Graphes', '']],
      ['/login', ['Graphes', 'Ferme']],
    ])('%j after a chart path: highlight, then root navigation', async (path, highlight) => {
      const page = await openMenu({});
      page.changePage('/menu/charts/1:9__Ferme');
      page.changePage(path);
      expect([page.colorize, page.colorizeChildren]).toEqual(highlight);
      // The chart path opened first is already in the list, so only the last root is compared.
      expect(nav.roots.at(-1)).toBe(path);
    });
  });
});
