/** One day's degree-day figures for one base temperature, as the server sends them. */
export interface BaseAccumulation {
  /** The day's value, in °C, that the degree-day sums add up. */
  average: number;
  /** Hours of the day above the base. */
  hours_sup: number;
  /** Hours of the day below the base. */
  hours_inf: number;
}

/** A day's figures for the two bases; a base the server had none for is absent (or null). */
export interface TempAccumulationsDay {
  base0?: BaseAccumulation | null;
  base7?: BaseAccumulation | null;
}

/** One stored day of a station's degree-day accumulations. */
export class NodeTempAccumulationsData {
  constructor(
    /** "YYYY-MM-DD", the day as the server names it. */
    public date: string,
    public data: TempAccumulationsDay,
  ) {}
}

/** A station's degree-day sums since the season's start dates, with today's values. */
export interface TempAccumulationsSums {
  base0: number | null;
  base7: number | null;
  today_base0: number | null;
  today_base7: number | null;
  base0_nb_hours_sup: number;
  base0_nb_hours_inf: number;
  base7_nb_hours_sup: number;
  base7_nb_hours_inf: number;
}
