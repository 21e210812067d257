import { DATA_NOMENCLATURES_CONSTANTS, type DataNomenclatureConstant } from '../utils/app-utils';

/** One point of a series: the sample's time (ms since 1970 UTC) and its value, null when it had none. */
export interface SeriesPoint {
  x: number;
  y: number | null;
}

const DEFAULT_NOMENCLATURE = 'Default';

/**
 * One stored series of one station: the points of one quantity and the settings the charts
 * draw it with. Stored as a plain record; nothing relies on the class once read back.
 */
export class NodeData {
  // Declared in the order of the stored record.
  nomenclature: string;
  data: SeriesPoint[];
  shortname: string | null;
  fullname: string;
  unit: string;
  chart_type: string;
  samechart: string | null;
  color: string;

  constructor(nomenclature: string, data: SeriesPoint[]) {
    this.nomenclature = nomenclature;
    this.data = data;
    // Own keys only: a quantity named like an Object member ("constructor") is not in the table.
    const known = Object.hasOwn(DATA_NOMENCLATURES_CONSTANTS, nomenclature);
    const settings: DataNomenclatureConstant = known
      ? DATA_NOMENCLATURES_CONSTANTS[nomenclature]
      : DATA_NOMENCLATURES_CONSTANTS[DEFAULT_NOMENCLATURE];
    this.shortname = known && settings.shortname ? settings.shortname : null;
    this.fullname = known ? settings.fullname : nomenclature;
    this.unit = settings.unit;
    this.chart_type = settings.type;
    this.samechart = known && settings.samechart ? settings.samechart : null;
    this.color = settings.color;
  }
}

/** The last known value of one series. */
export interface LastValue {
  /** Position of the series in the station's stored list. */
  arrayIndex: number;
  nomenclature: string;
  shortname: string | null;
  fullname: string;
  unit: string;
  value: number;
}

/** The last values measured at one time ("DD/MM/YYYY HH:MM:SS", local time). */
export interface LastDataAndDate {
  date: string;
  data: LastValue[];
}
