/*
 * Checks the shared date, station id, random text and toast helpers, along with the dates from
 * which station data is requested. The date cases build local times and compare them with fixed
 * texts, so their results depend on the time zone of the run. The toast cases replace the
 * controller with mocks and read the options passed to create.
 */
import { fakeToast } from '../../unit-fakes/fake-toast-controller';
import {
  DATA_NOMENCLATURES_CONSTANTS,
  TEMPS_BASES_DATES_START_SUMS,
  displayToast,
  getDateAsYYYYMMDD,
  getNodeFullName,
  getNodesFullNames,
  getReadableDate,
  randomString,
} from './app-utils';
import { getStationDataSinceDates } from './station-data-dates';

// These tests run with TZ=Europe/Paris (see package.json).
describe('date texts', () => {
  // Date months count from zero: new Date(2024, 2, 5) is 5 March, and both formatters add 1 before
  // padding.
  it.each([
    [new Date(2024, 2, 5, 9, 7), '2024-03-05', 'Le 05/03/2024 à 09h07'],
    [new Date(2024, 0, 1, 0, 0), '2024-01-01', 'Le 01/01/2024 à 00h00'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31', 'Le 31/12/2024 à 23h59'],
    // 00:30 in Paris is still the day before in UTC: the local day wins.
    [new Date(2025, 0, 1, 0, 30), '2025-01-01', 'Le 01/01/2025 à 00h30'],
  ])('%s gives %s and %s', (date, day, readable) => {
    expect(getDateAsYYYYMMDD(date)).toBe(day);
    expect(getReadableDate(date)).toBe(readable);
  });

  it('uses the U+00E0 letter and plain spaces', () => {
    // The escape pins the single precomposed letter; an "a" followed by a combining accent would
    // look the same on screen but fail here, as would no-break spaces.
    expect(getReadableDate(new Date(2024, 2, 5, 9, 7))).toContain(' \u00e0 ');
  });
});

describe('station data request dates', () => {
  // In the second case 10:30 on 3 April is 08:30 UTC, in summer time. Taking off seven times 24
  // hours would give 08:30 UTC on 27 March; keeping the wall-clock time gives 09:30 UTC, since
  // Paris was then one hour ahead.
  it.each([
    // One hour ahead of UTC in winter.
    [new Date(2024, 2, 12, 10, 15, 30), '2024-03-05T09:15:30Z', '2024-01-01'],
    // Across the spring change (31 March 2024): same wall-clock time a week back, in winter time.
    [new Date(2024, 3, 3, 10, 30, 0), '2024-03-27T09:30:00Z', '2024-01-01'],
    // Early January reaches back into the previous year, but the sums start this year.
    [new Date(2025, 0, 3, 10, 30, 0), '2024-12-27T09:30:00Z', '2025-01-01'],
  ])('at %s', (now, sinceDate, sinceDateTempAccumulations) => {
    expect(getStationDataSinceDates(now)).toEqual({ sinceDate, sinceDateTempAccumulations });
  });
});

describe('station full names', () => {
  // Padding never shortens: parts of nine and ten digits stay whole, so the last name has 19
  // characters instead of 16.
  it.each([
    ['1:9', '0000000100000009'],
    ['12345678:87654321', '1234567887654321'],
    ['123456789:1234567890', '1234567891234567890'],
  ])('%s gives %s', (id, fullName) => {
    expect(getNodeFullName(id)).toBe(fullName);
  });

  it('keeps the order of a list', () => {
    expect(getNodesFullNames(['3:3', '1:9'])).toEqual(['0000000300000003', '0000000100000009']);
  });
});

describe('randomString', () => {
  it('gives 20 characters of A-Z, a-z, 0-9, different each time, covering the alphabet', () => {
    const seen = new Set<string>();
    const texts = new Set<string>();
    // 500 texts of 20 make 10,000 characters, about 161 for each of the 62 in the alphabet, so a
    // character missing from the set points to a fault in the drawing, not to chance.
    for (let i = 0; i < 500; i++) {
      const text = randomString();
      expect(text).toMatch(/^[A-Za-z0-9]{20}$/);
      texts.add(text);
      for (const c of text) seen.add(c);
    }
    expect(texts.size).toBe(500);
    expect(seen.size).toBe(62);
  });
});

describe('constants', () => {
  it('starts the degree-day sums in the current year', () => {
    // The sums' start dates are computed once, when the module loads, so the expected year is read
    // from the clock too.
    const year = new Date().getFullYear();
    expect(TEMPS_BASES_DATES_START_SUMS).toEqual({
      base0: `${year}-02-15`,
      base7: `${year}-04-01`,
    });
  });

  it('pairs the two temperatures of the 15-minute stations in one chart', () => {
    expect(DATA_NOMENCLATURES_CONSTANTS['TEMPERATURE'].samechart).toBe('WET_TEMPERATURE');
    expect(DATA_NOMENCLATURES_CONSTANTS['WET_TEMPERATURE'].samechart).toBe('TEMPERATURE');
  });
});

describe('displayToast', () => {
  function fakeToasts() {
    const present = vi.fn().mockResolvedValue(undefined);
    const create = vi.fn().mockResolvedValue(fakeToast(present));
    return { controller: { create } as never, create, present };
  }

  it('shows at the bottom for the given seconds, styled, without a close button', async () => {
    const { controller, create, present } = fakeToasts();
    displayToast(controller, 'Station sélectionnée.', 5);
    // displayToast returns before the promise from create has resolved, so present has to be
    // waited for.
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith({
      message: 'Station sélectionnée.',
      duration: 5000,
      position: 'bottom',
      cssClass: 'toast-text-color',
      buttons: [],
    });
  });

  it('without a duration stays until "Ok" is pressed', async () => {
    const { controller, create } = fakeToasts();
    displayToast(controller, 'Alarme créée', 0, 'middle', true);
    // create is called synchronously inside displayToast, so its arguments can be read without
    // waiting. A duration of 0 stays 0 after the conversion to milliseconds.
    expect(create.mock.calls[0][0]).toMatchObject({
      duration: 0,
      position: 'middle',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
  });

  it('shows a named icon beside the text when given one, and none otherwise', () => {
    const { controller, create } = fakeToasts();
    displayToast(controller, 'Alarme <b>x</b> créée', 0, 'middle', true, 'cloud-upload');
    displayToast(controller, 'Alarme créée', 2);
    expect(create.mock.calls[0][0]).toMatchObject({
      message: 'Alarme <b>x</b> créée',
      icon: 'cloud-upload',
    });
    // The icon key itself must be missing, not merely undefined: displayToast spreads it in only
    // when an icon is given.
    expect(create.mock.calls[1][0]).not.toHaveProperty('icon');
  });
});
