/** A station data request asks for the last seven calendar days. */
const SINCE_DAYS = 7;

export interface StationDataSinceDates {
  /** The same local clock time seven calendar days ago, in UTC: YYYY-MM-DDTHH:MM:SSZ. */
  sinceDate: string;
  /** The current local year followed by "-01-01". */
  sinceDateTempAccumulations: string;
}

/** The two "since" values of a station data request made at `now`. */
export function getStationDataSinceDates(now: Date): StationDataSinceDates {
  // Built from the local calendar fields, so a daylight-saving change in the week keeps the
  // wall-clock time rather than the 168-hour distance.
  const since = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - SINCE_DAYS,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  );
  return {
    sinceDate: toUtcSecondsText(since),
    sinceDateTempAccumulations: `${now.getFullYear()}-01-01`,
  };
}

/** The date in UTC as YYYY-MM-DDTHH:MM:SSZ, without the fraction of a second. */
export function toUtcSecondsText(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}
