import { OV_NODE_REGEX } from '../../utils/app-utils';
import { InvalidStationIdError } from './invalid-station-id-error';

/*
 * Store keys of a station's data. The station id itself is a key, so it is checked first:
 * a text from elsewhere ("connectedAccount") must never reach another owner's key.
 */

export const TEMP_ACCUMULATIONS_PREFIX_KEY = 'tempAcc_';
export const NOMENCLATURES_SUFFIX_KEY = '_nomenclatures';

export function isStationId(id: unknown): id is string {
  return typeof id === 'string' && OV_NODE_REGEX.test(id);
}

/** The key of the station's series: its id, once checked. */
export function seriesKey(stationId: string): string {
  if (!isStationId(stationId)) {
    throw new InvalidStationIdError();
  }
  return stationId;
}

export function tempAccumulationsKey(stationId: string): string {
  return TEMP_ACCUMULATIONS_PREFIX_KEY + seriesKey(stationId);
}

export function nomenclaturesKey(stationId: string): string {
  return seriesKey(stationId) + NOMENCLATURES_SUFFIX_KEY;
}
