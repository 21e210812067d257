import { Injectable, InjectionToken, inject } from '@angular/core';

import { type LastDataAndDate, NodeData } from '../../models/node-data';
import type {
  NodeTempAccumulationsData,
  TempAccumulationsSums,
} from '../../models/node-temp-accumulations-data';
import { escapeHtml } from '../../utils/html-text';
import { applyDataChange } from '../../utils/nomenclature-data-changes';
import { getStationDataSinceDates, toUtcSecondsText } from '../../utils/station-data-dates';
import {
  DAY_MS,
  MAX_DATA_DAYS,
  NOMENCLATURES_DATA_CHANGES,
  TEMPS_BASES_DATES_START_SUMS,
  type TempBasesStartDates,
  getDateAsYYYYMMDD,
  twoDigits,
} from '../../utils/app-utils';
import type { StationSample } from '../api/api-answers';
import { DataNomenclaturesService } from './data-nomenclatures.service';
import { KeyValueStoreService } from './key-value-store.service';
import { seriesKey, tempAccumulationsKey } from './station-keys';
import {
  type SeriesTail,
  fromStoredSeries,
  storedSeriesTails,
  toStoredSeries,
} from './stored-series';

/** The first days of the two degree-day sums; the app's start-up values unless a test says otherwise. */
export const TEMP_SUMS_START_DATES = new InjectionToken<TempBasesStartDates>(
  'degree-day sums start dates',
  {
    providedIn: 'root',
    factory: () => TEMPS_BASES_DATES_START_SUMS,
  },
);

/** The member names of a station's samples are taken from its last 12 hours. */
const KEY_WINDOW_MS = 12 * 3600 * 1000;
const TIME_MEMBER = 'time';
const NO_DATA_TEXT = 'Aucune donnée';

const DATA_CHANGES = Object.entries(NOMENCLATURES_DATA_CHANGES);

/**
 * Each station's chart series (under its id) and degree-day days (under "tempAcc_" + id), and
 * what the screens read from them. Station ids are checked before they are used as keys. The
 * series lie in the store as columns of numbers (stored-series.ts), so that the last values
 * are read without a record per point.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly store = inject(KeyValueStoreService);
  readonly dataNomenclaturesStorage = inject(DataNomenclaturesService);
  private readonly sumsStartDates = inject(TEMP_SUMS_START_DATES);

  // -------------------------------------------------------------------------
  // Plain accessors
  // -------------------------------------------------------------------------

  async createNodeData(stationId: string, nodeData: NodeData[]): Promise<void> {
    await this.store.setRecord(seriesKey(stationId), toStoredSeries(nodeData));
  }

  /** The stored series, or null when the station has none. */
  async getNodeData(stationId: string): Promise<NodeData[] | null> {
    const stored = await this.store.get<unknown>(seriesKey(stationId));
    return stored === null ? null : fromStoredSeries(stored);
  }

  /** Each stored series' last points, without the others; null when the station has none. */
  private async getSeriesTails(stationId: string): Promise<SeriesTail[] | null> {
    const stored = await this.store.get<unknown>(seriesKey(stationId));
    return stored === null ? null : storedSeriesTails(stored);
  }

  async deleteNodeData(stationId: string): Promise<void> {
    await this.store.remove(seriesKey(stationId));
  }

  /** Replaces the station's stored days whole. */
  async createNodeTempAccumulationsData(
    stationId: string,
    days: NodeTempAccumulationsData[],
  ): Promise<void> {
    await this.store.set(tempAccumulationsKey(stationId), days);
  }

  async getNodeTempAccumulationsData(
    stationId: string,
  ): Promise<NodeTempAccumulationsData[] | null> {
    return this.store.get<NodeTempAccumulationsData[]>(tempAccumulationsKey(stationId));
  }

  async deleteNodeTempAccumulationsData(stationId: string): Promise<void> {
    await this.store.remove(tempAccumulationsKey(stationId));
  }

  // -------------------------------------------------------------------------
  // Writing downloaded samples
  // -------------------------------------------------------------------------

  /**
   * Turns the samples (ascending time) into one series per quantity of the last 12 hours and
   * stores them in one write, replacing whatever the station had. An empty list stores nothing.
   * Corrects the samples' values in place.
   */
  async updateStationData(stationId: string, samples: StationSample[]): Promise<void> {
    seriesKey(stationId);
    if (!Array.isArray(samples)) {
      const error = new TypeError('station samples must be a list');
      console.error(error);
      throw error;
    }
    if (samples.length === 0) {
      console.log('No data to save');
      return;
    }
    // The window of member names is measured back from the last sample: without its time
    // there would be no series, and writing none would wipe the station's stored ones.
    const lastTime = samples[samples.length - 1]?.time;
    if (
      (typeof lastTime !== 'number' && typeof lastTime !== 'string') ||
      String(lastTime).trim() === '' ||
      !Number.isFinite(Number(lastTime))
    ) {
      const error = new TypeError('the last sample has no time');
      console.error(error);
      throw error;
    }
    let series: NodeData[];
    try {
      correctValues(samples);
      const names = keyWindowNames(samples);
      await this.rememberNomenclatures(stationId, names);
      series = buildSeries(samples, names);
    } catch (error) {
      console.error(error);
      throw error;
    }
    try {
      await this.createNodeData(stationId, series);
    } catch (error) {
      console.error(error);
      throw error;
    }
  }

  /** Writes the station's member names when it has no list yet; does not wait for the write. */
  private async rememberNomenclatures(stationId: string, names: string[]): Promise<void> {
    let stored: string[] | null = null;
    try {
      stored = await this.dataNomenclaturesStorage.getNodeDataNomenclatures(stationId);
    } catch (error) {
      console.error(error);
    }
    if (stored === null || stored === undefined) {
      this.dataNomenclaturesStorage.createNodeDataNomenclatures(stationId, names);
    }
  }

  // -------------------------------------------------------------------------
  // Purges (no screen runs them)
  // -------------------------------------------------------------------------

  /** Drops the points older than the last MAX_DATA_DAYS days (today counted) and writes the series back. */
  async deleteOldNodeData(stationId: string): Promise<void> {
    try {
      const series = await this.getNodeData(stationId);
      if (series === null) {
        return;
      }
      const cutOff = new Date();
      cutOff.setUTCHours(0, 0, 0, 0);
      cutOff.setDate(cutOff.getDate() - (MAX_DATA_DAYS - 1));
      const cutOffMs = cutOff.getTime();
      for (const one of series) {
        let kept = 0;
        while (kept < one.data.length && one.data[kept].x < cutOffMs) {
          kept++;
        }
        one.data.splice(0, kept);
      }
      await this.createNodeData(stationId, series);
    } catch (error) {
      console.error(error);
      return Promise.reject();
    }
  }

  /** Drops the days before the base-0 start date, writes the rest back when any went, and gives the rest. */
  async deleteOldNodeTempAccumulationsDataAndGetRemainingData(
    stationId: string,
  ): Promise<NodeTempAccumulationsData[]> {
    try {
      const days = await this.getNodeTempAccumulationsData(stationId);
      if (days === null) {
        return [];
      }
      let first = 0;
      while (first < days.length && days[first].date < this.sumsStartDates.base0) {
        first++;
      }
      if (first === 0) {
        return days;
      }
      const remaining = days.slice(first);
      await this.createNodeTempAccumulationsData(stationId, remaining);
      return remaining;
    } catch (error) {
      console.error(error);
      return Promise.reject();
    }
  }

  // -------------------------------------------------------------------------
  // Reading: last values, degree-day sums
  // -------------------------------------------------------------------------

  /** Each series' last value, grouped by the local time of its point, groups in order of appearance. */
  async getLastNodeDataAsObjectArray(stationId: string): Promise<LastDataAndDate[]> {
    try {
      const series = await this.getSeriesTails(stationId);
      if (series === null) {
        return [];
      }
      const groups = new Map<string, LastDataAndDate>();
      series.forEach((one, arrayIndex) => {
        const point = one.lastWithValue;
        if (point === null) {
          return;
        }
        const date = localDateTimeText(new Date(point.x));
        let group = groups.get(date);
        if (group === undefined) {
          group = { date, data: [] };
          groups.set(date, group);
        }
        group.data.push({
          arrayIndex,
          nomenclature: one.nomenclature,
          shortname: one.shortname,
          fullname: one.fullname,
          unit: one.unit,
          value: point.y,
        });
      });
      return [...groups.values()];
    } catch (error) {
      console.error(
        'storage-data.service_getLastNodeDataAsObjectArray(' + stationId + ') ERROR --> ',
        error,
      );
      return [];
    }
  }

  /**
   * The last values as a markup fragment (a bold time, then a table per group), or
   * "Aucune donnée". Every text from the store is escaped: it came from the server.
   */
  async getLastNodeData(stationId: string): Promise<string> {
    const groups = await this.getLastNodeDataAsObjectArray(stationId);
    if (groups.length === 0) {
      return NO_DATA_TEXT;
    }
    let markup = '';
    for (const group of groups) {
      markup += '<b>' + escapeHtml(group.date) + '</b><table>';
      for (const last of group.data) {
        const label =
          typeof last.shortname === 'string' && last.shortname !== ''
            ? last.shortname
            : last.nomenclature;
        markup +=
          '<tr><td>' +
          escapeHtml(String(label)) +
          '</td><td>&nbsp;-->&nbsp;</td><td>' +
          escapeHtml(String(last.value)) +
          ' ' +
          escapeHtml(String(last.unit ?? '')) +
          '</td></tr>';
      }
      markup += '</table><br>';
    }
    return markup;
  }

  /**
   * Degree-day sums of the stored days from each base's start date to yesterday, with
   * today's values when the last day is today; null when nothing is stored.
   */
  async getTempAccumulationsSums(stationId: string): Promise<TempAccumulationsSums | null> {
    try {
      const days = await this.getNodeTempAccumulationsData(stationId);
      if (days === null || days.length === 0) {
        throw new Error('no temp accumulations stored for ' + stationId);
      }
      const today = getDateAsYYYYMMDD(new Date());
      const sums: TempAccumulationsSums = {
        base0: 0,
        base7: 0,
        today_base0: null,
        today_base7: null,
        base0_nb_hours_sup: 0,
        base0_nb_hours_inf: 0,
        base7_nb_hours_sup: 0,
        base7_nb_hours_inf: 0,
      };
      const bases = [
        {
          base: 'base0',
          start: this.sumsStartDates.base0,
          sup: 'base0_nb_hours_sup',
          inf: 'base0_nb_hours_inf',
        },
        {
          base: 'base7',
          start: this.sumsStartDates.base7,
          sup: 'base7_nb_hours_sup',
          inf: 'base7_nb_hours_inf',
        },
      ] as const;
      for (const day of days) {
        for (const { base, start, sup, inf } of bases) {
          if (!(start <= day.date && day.date < today)) {
            continue;
          }
          const record = day.data?.[base];
          if (record === null || record === undefined) {
            sums[base] = null;
            continue;
          }
          // A value that is not a number (a text sent by the server) counts nowhere.
          if (sums[base] !== null) {
            sums[base] += finiteOrZero(record.average);
          }
          sums[sup] += finiteOrZero(record.hours_sup);
          sums[inf] += finiteOrZero(record.hours_inf);
        }
      }
      const last = days[days.length - 1];
      if (last.date === today) {
        sums.today_base0 = finiteOrNull(last.data?.base0?.average);
        sums.today_base7 = finiteOrNull(last.data?.base7?.average);
      }
      return sums;
    } catch (error) {
      console.error(
        'ERROR while calculating the temp accumulations sums and returning it --> ',
        error,
      );
      return null;
    }
  }

  /**
   * The time from which a download could resume: the station's newest stored point, or a
   * week back (same local time) when that is older or nothing usable is stored.
   */
  async getLastNodeDataDay(stationId: string): Promise<string> {
    const now = new Date();
    const weekBack = getStationDataSinceDates(now).sinceDate;
    try {
      const series = await this.getSeriesTails(stationId);
      if (series === null) {
        return weekBack;
      }
      const newest = series[0]?.last;
      if (newest === null || newest === undefined) {
        throw new Error('no stored point');
      }
      const last = newest.x;
      return now.getTime() - last > 7 * DAY_MS ? weekBack : toUtcSecondsText(new Date(last));
    } catch (error) {
      console.error('storage-data.service_getLastNodeDataDay(' + stationId + ') ERROR --> ', error);
      return weekBack;
    }
  }
}

/** Applies the value corrections (leaf wetness) to every sample in place; a sample that fails stays as it was. */
function correctValues(samples: StationSample[]): void {
  for (const sample of samples) {
    try {
      for (const [nomenclature, change] of DATA_CHANGES) {
        const value = sample[nomenclature];
        // 0, null, absent and empty values are left alone.
        if (value) {
          sample[nomenclature] = applyDataChange(Number(value), change);
        }
      }
    } catch (error) {
      console.error('ERROR JSON PARSE : ', error);
    }
  }
}

/**
 * The member names, "time" included, of the samples less than 12 hours older than the last
 * one: the last sample's in their order, then those first met going back in time.
 */
function keyWindowNames(samples: StationSample[]): string[] {
  const lastTime = Number(samples[samples.length - 1].time);
  const names = new Set<string>();
  for (let i = samples.length - 1; i >= 0; i--) {
    const sample = samples[i];
    // A difference that is not a number ends the window too.
    if (!(lastTime - Number(sample.time) < KEY_WINDOW_MS)) {
      break;
    }
    for (const name of Object.keys(sample)) {
      names.add(name);
    }
  }
  return [...names];
}

/** One series per name but "time", each with one point per sample, in the samples' order. */
function buildSeries(samples: StationSample[], names: string[]): NodeData[] {
  const nomenclatures = names.filter((name) => name !== TIME_MEMBER);
  const series = nomenclatures.map((nomenclature) => new NodeData(nomenclature, []));
  for (const sample of samples) {
    const x = wholeMilliseconds(sample.time);
    for (let k = 0; k < nomenclatures.length; k++) {
      const y = sample[nomenclatures[k]];
      series[k].data.push({ x, y: (y ?? null) as number | null });
    }
  }
  return series;
}

/** A sample's time as a whole number of milliseconds: a fraction is cut off, a text of digits read. */
function wholeMilliseconds(time: number | string): number {
  return typeof time === 'number' ? Math.trunc(time) : parseInt(String(time), 10);
}

/** "DD/MM/YYYY HH:MM:SS" in local time. */
function localDateTimeText(date: Date): string {
  return (
    `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}

/** A degree-day figure as stored, when it is a finite number. */
function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function finiteOrZero(value: unknown): number {
  return finiteOrNull(value) ?? 0;
}
