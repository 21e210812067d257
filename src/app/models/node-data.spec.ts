/*
 * Checks that a new series takes its chart settings from the nomenclature table, falls back to the
 * "Default" entry for a key that is not there, and keeps its fields in the order of the stored
 * record.
 */
import { NodeData } from './node-data';

describe('NodeData', () => {
  // The "Default" entry's settings. Each case adds its own fullname: an unknown key is shown under
  // its own text, while "Default" itself has an empty one.
  const defaults = {
    shortname: null,
    unit: '',
    chart_type: 'spline',
    samechart: null,
    color: '#34C6EB',
  };

  it.each([
    [
      'a long key with its short name and chart partner',
      'TEMPERATURE',
      {
        shortname: 'T',
        fullname: 'Température',
        unit: '°C',
        chart_type: 'spline',
        samechart: 'WET_TEMPERATURE',
        color: '#FF0000',
      },
    ],
    [
      'a short key without either',
      'T',
      {
        shortname: null,
        fullname: 'Température',
        unit: '°C',
        chart_type: 'spline',
        samechart: null,
        color: '#0000FF',
      },
    ],
    [
      'a column quantity with an empty unit',
      'HH',
      {
        shortname: null,
        fullname: 'Humectation',
        unit: '',
        chart_type: 'column',
        samechart: null,
        color: '#FF0000',
      },
    ],
    ['a key missing from the table', 'XYZ', { ...defaults, fullname: 'XYZ' }],
    ['a known key in the wrong case', 'temperature', { ...defaults, fullname: 'temperature' }],
    ['a name of an Object member', 'constructor', { ...defaults, fullname: 'constructor' }],
    ['the "Default" key itself', 'Default', { ...defaults, fullname: '' }],
  ])('takes its settings for %s', (_case, nomenclature, settings) => {
    const points = [{ x: 1, y: 2 }];
    const series = new NodeData(nomenclature, points);
    // The spread keeps the own fields only, so a field too many or too few fails.
    expect({ ...series }).toEqual({ nomenclature, data: points, ...settings });
  });

  it('keeps the stored field order', () => {
    // toEqual ignores the key order of objects, hence the check on the list of keys.
    expect(Object.keys(new NodeData('T', []))).toEqual([
      'nomenclature',
      'data',
      'shortname',
      'fullname',
      'unit',
      'chart_type',
      'samechart',
      'color',
    ]);
  });
});
