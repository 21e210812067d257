/*
 * Checks that the readers of a stored account turn malformed lists, stations and texts into empty
 * or absent values instead of throwing. Each wrong value goes through accountList directly, then
 * through accountNodes and sortedStationNames, which both build on it.
 */
import type { AccountNode } from '../models/account';
import { accountList, accountNodes, nodeText, sortedStationNames } from './account-lists';

const FERME = { station_id: '1:9', name: 'Ferme', lnglat: [44.8, -0.6] };

describe("the account's lists as stored", () => {
  it.each([
    ['an object', { 0: FERME }],
    ['a number', 3],
    ['a text', '1:9'],
    ['null', null],
    ['nothing', undefined],
  ])('read as empty when a list member holds %s', (_kind, value) => {
    expect(accountList(value)).toEqual([]);
    expect(accountNodes({ nodes: value })).toEqual([]);
    expect(sortedStationNames({ nodes: value })).toEqual([]);
  });

  it('keep the stations that are records, in order', () => {
    // Two entries of six survive. null and ['1:9'] also have typeof "object", so isRecord needs
    // its separate null and array tests to drop them. A record without a name still counts as a
    // station.
    const nodes = [3, FERME, 'Ferme', null, ['1:9'], { station_id: '3:3' }];
    expect(accountNodes({ nodes })).toEqual([FERME, { station_id: '3:3' }]);
    expect(accountNodes(null)).toEqual([]);
  });

  it('take names and ids that are not texts as absent', () => {
    const node = { station_id: 19, name: { fr: 'Ferme' } } as unknown as AccountNode;
    expect(nodeText(node, 'station_id')).toBeUndefined();
    expect(nodeText(node, 'name')).toBeUndefined();
    expect(nodeText(FERME as AccountNode, 'name')).toBe('Ferme');
  });

  it('sort the names that are texts, for comparing two accounts', () => {
    const nodes = [
      { name: 'Vignes' },
      { name: 12 },
      { name: null },
      {},
      { name: 'Coteaux' },
      { name: '' },
    ];
    // The empty string is a text, so it stays and sorts first; 12, null and the missing name drop
    // out.
    expect(sortedStationNames({ nodes })).toEqual(['', 'Coteaux', 'Vignes']);
  });
});
