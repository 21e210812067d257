/*
 * Checks how checklist rows are built from stations and persons, and how ticks are turned back
 * into entries. Three ways of matching are covered: by position for removal, by id for stations,
 * and by the name and mail in the label for persons.
 */
import type { Person } from '../models/account';
import type { SelectionRow } from '../models/selection-row';
import {
  personsToAddRows,
  stationsToAddRows,
  tickedIds,
  tickedPersons,
  withoutTicked,
} from './checklist-rows';

const CLAIRE: Person = { name: 'Claire', mail: 'claire@exemple.fr', tel: '0611111111' };
const LUC: Person = { name: 'Luc', mail: 'luc@exemple.fr', tel: '0622222222' };
const ODD: Person = { name: 'Odd; mail:x', mail: 'odd@exemple.fr', tel: '0633333333' };

/**
 * Only the ticks and their order matter here, because withoutTicked pairs row p with entry p and
 * ignores the row names.
 */
const ticks = (...checked: boolean[]): SelectionRow[] =>
  checked.map((tick, position) => ({ name: 'row ' + position, checked: tick }));

describe('checklist rows', () => {
  it.each([
    [ticks(true, false, true, false), ['b', 'd']],
    [ticks(true, true, true, true), []],
    [ticks(false, false, false, false), ['a', 'b', 'c', 'd']],
    [ticks(false, false, false, true), ['a', 'b', 'c']],
  ])('removes exactly the ticked entries: %j', (rows, kept) => {
    expect(withoutTicked(['a', 'b', 'c', 'd'], rows)).toEqual(kept);
  });

  it('offers the stations not yet chosen, in the map order, with their ids', () => {
    const stations = new Map([
      ['1:9', 'Ferme'],
      ['3:3', 'Coteaux'],
      ['3:5', 'Vignes'],
    ]);
    expect(stationsToAddRows(stations, ['3:3'])).toEqual([
      { name: 'Ferme', checked: false, id: '1:9' },
      { name: 'Vignes', checked: false, id: '3:5' },
    ]);
    expect(stationsToAddRows(stations, ['3:5', '1:9', '3:3'])).toEqual([]);
  });

  it('offers no one whose mail is already chosen, under any name', () => {
    // The candidate differs from the chosen Claire by name only; the shared mail is enough to
    // leave her out.
    const renamed = { ...CLAIRE, name: 'Claire Martin' };
    expect(personsToAddRows([renamed, LUC], [CLAIRE]).map((row) => row.name)).toEqual([
      'Luc; mail:luc@exemple.fr',
    ]);
  });

  it('finds the ticked persons by name and mail; a label that names no one adds nothing', () => {
    const rows = personsToAddRows([ODD, CLAIRE, LUC], []);
    rows.forEach((row) => (row.checked = true));
    // Rows follow the candidates' order, so this unticks Luc and leaves Odd and Claire ticked.
    // Odd's label holds "; mail:" twice and matches no candidate, which leaves Claire alone.
    rows[2].checked = false;
    expect(rows[0].name).toBe('Odd; mail:x; mail:odd@exemple.fr');
    expect(tickedPersons(rows, [ODD, CLAIRE, LUC])).toEqual([CLAIRE]);
    // Claire's row is still ticked, but she is not among these candidates, so the lookup finds
    // nobody and the result is empty.
    expect(tickedPersons(rows, [ODD, LUC])).toEqual([]);
  });

  it('gives the ids of the ticked rows in row order', () => {
    // The ids come out as 3:5 then 3:3, which shows that they are not sorted.
    expect(
      tickedIds([
        { name: 'Vignes', checked: true, id: '3:5' },
        { name: 'Ferme', checked: false, id: '1:9' },
        { name: 'Coteaux', checked: true, id: '3:3' },
      ]),
    ).toEqual(['3:5', '3:3']);
  });
});
