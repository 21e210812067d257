/*
 * Checks the stored account and the stored station selection over one in-memory store that both
 * services share through the injector. The tests mostly write and read through the services, and
 * go to the store directly to plant odd records, look up a key or make operations fail. Much of it
 * turns on how a missing account or a failed read is reported: the getters of required values
 * reject, the list getters give an empty list, and the first station id falls back to 'NONODE'.
 */
import { TestBed } from '@angular/core/testing';

import { InMemoryKeyValueStore } from '../../../unit-fakes/in-memory-key-value-store';
import { Account, type AccountNode } from '../../models/account';
import { AccountService } from './account.service';
import { KeyValueStoreService } from './key-value-store.service';
import { SelectedNodesService } from './selected-nodes.service';

/**
 * An undefined id still leaves the station in the list, so the id getter has something to skip.
 */
function node(station_id: string | undefined, name = 'Station'): AccountNode {
  return { station_id, name, lnglat: [44.8, -0.6] } as AccountNode;
}

/**
 * The given fields are assigned last, so they win over the sample values; whatever neither sets
 * keeps the default of the Account class.
 */
function account(fields: Partial<Account> = {}): Account {
  return Object.assign(
    new Account(),
    { email: 'jean@exemple.fr', apiJwt: 'jwt', validity: '2030-01-01' },
    fields,
  );
}

describe('account and selection stores', () => {
  let store: InMemoryKeyValueStore;
  let accounts: AccountService;
  let selections: SelectedNodesService;

  beforeEach(() => {
    store = new InMemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStoreService, useValue: store }],
    });
    accounts = TestBed.inject(AccountService);
    selections = TestBed.inject(SelectedNodesService);
    // The account getters log before they reject or fall back, so the failure cases would
    // otherwise fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('builds an empty account with null texts, empty lists and not remembered', () => {
    // toEqual treats a missing key and an undefined one alike, but not null, so a field whose
    // default slipped from null to undefined fails here.
    expect({ ...new Account() }).toEqual({
      network: null,
      name: null,
      company: null,
      referenceMember: null,
      email: null,
      tel: null,
      userType: null,
      validity: null,
      nodes: [],
      culturesJobs: [],
      contributorsGuests: [],
      networkExpertsTechnicians: [],
      expertsTechnicians: [],
      connectedViaRememberMe: false,
      apiJwt: null,
    });
  });

  describe('with no account stored', () => {
    it('reads null, fails the required getters and gives empty lists', async () => {
      await expect(accounts.getAccount()).resolves.toBeNull();
      await expect(accounts.getEmailAddress()).rejects.toThrow();
      await expect(accounts.getApiJwt()).rejects.toThrow();
      await expect(accounts.getValidityDate()).rejects.toThrow();
      // Unlike the other list getters this one rejects, which lets a caller tell a missing account
      // from one without stations; getFirstStationId catches that same rejection to answer
      // 'NONODE'.
      await expect(accounts.getStationsIdsArray()).rejects.toThrow();
      await expect(accounts.getNodesObjectsList()).resolves.toEqual([]);
      await expect(accounts.getAlarmsSelectablePersons()).resolves.toEqual([]);
      await expect(accounts.getSelectableExperts()).resolves.toEqual([]);
      await expect(accounts.getFirstStationId()).resolves.toBe('NONODE');
    });
  });

  it('stores the account as a plain record and reads its fields back', async () => {
    await accounts.setUpdateAccount(account({ nodes: [node('1:9')] }));
    const stored = await accounts.getAccount();
    expect(stored).toEqual({ ...account({ nodes: [node('1:9')] }) });
    await expect(accounts.getEmailAddress()).resolves.toBe('jean@exemple.fr');
    await expect(accounts.getApiJwt()).resolves.toBe('jwt');
  });

  it('replaces the stored account whole', async () => {
    await accounts.setUpdateAccount(account({ company: 'Château Bel-Air' }));
    const second = account();
    // The key is removed, not set to null: a store that merged the new record into the old one
    // would still hold 'Château Bel-Air' and fail the check below.
    delete (second as Partial<Account>).company;
    await accounts.setUpdateAccount(second);
    expect(await accounts.getAccount()).not.toHaveProperty('company');
  });

  it('skips stations without an id, and tells an account without stations from a missing one', async () => {
    // Of the four stations, the one with an undefined id and the one with an empty id are dropped,
    // leaving '1:9' and '3:3' in their stored order, so the first id is '1:9'.
    await accounts.setUpdateAccount(
      account({ nodes: [node('1:9'), node(undefined), node(''), node('3:3')] }),
    );
    await expect(accounts.getStationsIdsArray()).resolves.toEqual(['1:9', '3:3']);
    await expect(accounts.getFirstStationId()).resolves.toBe('1:9');

    await accounts.setUpdateAccount(account({ nodes: [] }));
    await expect(accounts.getStationsIdsArray()).resolves.toEqual([]);
    // The first entry of an empty id list is undefined; 'NONODE' is reserved for ids that could
    // not be read at all.
    await expect(accounts.getFirstStationId()).resolves.toBeUndefined();
  });

  it('reads a stored record without its lists as empty lists', async () => {
    // Written past the service, so the record never got the empty lists an Account starts with:
    // its list fields are absent, and the getters must cope with undefined.
    await store.set('connectedAccount', { email: 'jean@exemple.fr' });
    await expect(accounts.getNodesObjectsList()).resolves.toEqual([]);
    await expect(accounts.getStationsIdsArray()).resolves.toEqual([]);
    await expect(accounts.getSelectableExperts()).resolves.toEqual([]);
  });

  it("offers the network experts then the user's own, each person once, first place kept", async () => {
    const network = { name: 'Hélène', mail: 'h@exemple.fr', tel: '0556781201' };
    const own = { name: 'Pierre', mail: 'p@exemple.fr', tel: '0556443322' };
    // The same name and mail is the same person, whatever the telephone.
    const again = { name: 'Hélène', mail: 'h@exemple.fr', tel: '0600000000' };
    const sameName = { name: 'Hélène', mail: 'helene@exemple.fr', tel: '0556781201' };
    const sameMail = { name: 'H. Roy', mail: 'h@exemple.fr', tel: '0556781201' };
    // Joined, the lists run network, own, own, again, sameName, sameMail, own. Identity is the
    // name and mail pair, so both later copies of own and again find their key taken, while
    // sameName and sameMail each differ in one half and stay. Four persons remain, and Hélène
    // keeps the telephone of the first entry, 0556781201.
    await accounts.setUpdateAccount(
      account({
        networkExpertsTechnicians: [network, own],
        expertsTechnicians: [own, again, sameName, sameMail, own],
      }),
    );
    await expect(accounts.getSelectableExperts()).resolves.toEqual([
      network,
      own,
      sameName,
      sameMail,
    ]);
  });

  // Each row holds a label, the stored value and the expected reading. Anything but a list reads
  // as null, like a selection never stored; a list keeps its text entries in order and drops the
  // rest, so the nested ['3:5'] is not flattened.
  it.each([
    ['a record', { 0: '1:9' }, null],
    ['an empty record', {}, null],
    ['a number', 42, null],
    ['a boolean', true, null],
    ['a text', '11:90', null],
    ['a list with other entries', [3, '1:9', null, { id: '3:3' }, ['3:5'], '3:3'], ['1:9', '3:3']],
  ])('reads a stored selection that is %s as %j', async (_kind, stored, expected) => {
    // The key is the prefix and the address run together with no separator; under another key the
    // list row would read null.
    await store.set('selectedNodesjean@exemple.fr', stored);
    await expect(selections.getSelectedNodes('jean@exemple.fr')).resolves.toEqual(expected);
  });

  it('keeps null apart from an empty selection, and two addresses apart', async () => {
    await expect(selections.getSelectedNodes('jean@exemple.fr')).resolves.toBeNull();
    await selections.setUpdateSelectedNodes('jean@exemple.fr', []);
    await expect(selections.getSelectedNodes('jean@exemple.fr')).resolves.toEqual([]);
    await selections.setUpdateSelectedNodes('claire@exemple.fr', ['3:3', '1:9']);
    // Read again after the other address is written, to show that the second write left the first
    // selection alone; '3:3' before '1:9' below shows that ids are not sorted.
    await expect(selections.getSelectedNodes('jean@exemple.fr')).resolves.toEqual([]);
    await expect(selections.getSelectedNodes('claire@exemple.fr')).resolves.toEqual(['3:3', '1:9']);
    expect(store.data.has('selectedNodesclaire@exemple.fr')).toBe(true);
  });

  // The selection hangs on the address and not on the account record, so it stays readable once
  // the account is gone.
  it('deletes the account and leaves the selection', async () => {
    await accounts.setUpdateAccount(account());
    await selections.setUpdateSelectedNodes('jean@exemple.fr', ['1:9']);
    await accounts.deleteAccount();
    await expect(accounts.getAccount()).resolves.toBeNull();
    await expect(selections.getSelectedNodes('jean@exemple.fr')).resolves.toEqual(['1:9']);
  });

  it('hands store failures to the caller, and empty lists from the list getters', async () => {
    // Stored before the failures are switched on, so the empty list and 'NONODE' at the end come
    // from the failed read and not from a missing account.
    await accounts.setUpdateAccount(account({ nodes: [node('1:9')] }));
    store.failOn('get');
    store.failOn('set');
    store.failOn('remove');
    await expect(accounts.getAccount()).rejects.toThrow('store get failed');
    await expect(accounts.getEmailAddress()).rejects.toThrow('store get failed');
    await expect(accounts.setUpdateAccount(account())).rejects.toThrow('store set failed');
    await expect(accounts.deleteAccount()).rejects.toThrow('store remove failed');
    await expect(selections.getSelectedNodes('jean@exemple.fr')).rejects.toThrow(
      'store get failed',
    );
    await expect(selections.setUpdateSelectedNodes('jean@exemple.fr', [])).rejects.toThrow(
      'store set failed',
    );
    await expect(accounts.getNodesObjectsList()).resolves.toEqual([]);
    await expect(accounts.getFirstStationId()).resolves.toBe('NONODE');
  });
});
