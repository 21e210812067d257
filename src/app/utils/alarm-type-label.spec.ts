/*
 * Pins the label text of alarm rules, built from the nomenclature table, for the catalogue's
 * entries and for a quantity the table lacks.
 */
import { PREDEFINED_ALARMS_TYPES } from './app-utils';
import { alarmTypeLabel, getNomenclatureFullname, getNomenclatureUnit } from './alarm-type-label';

describe('alarm type labels', () => {
  it('labels the two catalogue entries', () => {
    expect(PREDEFINED_ALARMS_TYPES.map(alarmTypeLabel)).toEqual([
      'gel: Température <= 0°C',
      'précipitation cumulée: Précipitation >= 10mm dernières 4h',
    ]);
  });

  // For "XX" the own-key test also prevents a throw: indexing the table gives undefined, which has
  // no unit to read.
  it.each([
    ['T', '°C', 'Température'],
    ['Rr', 'mm', 'Précipitation'],
    ['HH', '', 'Humectation'],
    ['XX', undefined, undefined],
    ['Default', '', ''],
    ['constructor', undefined, undefined],
    ['toString', undefined, undefined],
  ])('reads %s from the table by own key only', (key, unit, fullname) => {
    expect([getNomenclatureUnit(key), getNomenclatureFullname(key)]).toEqual([unit, fullname]);
  });

  it('writes decimal values as they are and adds nothing for an unknown quantity', () => {
    // Two spaces follow the colon because the empty full name still sits between its two
    // separators.
    expect(
      alarmTypeLabel({ type: 2, name: 'vent', data: 'XX', operator: '>', value: 12.5, time: '1h' }),
    ).toBe('vent:  > 12.5 dernières 1h');
  });
});
