/*
 * The path of a station's charts: "/menu/charts/" + station id + "__" + station name. The name
 * is encoded so that "?", "/", "#", "%", "(" or "__" in it can neither end the path nor open
 * another page; station ids never hold "_".
 */

export const CHARTS_PATH_PREFIX = '/menu/charts/';
const NAME_SEPARATOR = '__';

/** encodeURIComponent, plus the characters the router reads as route syntax. */
function encodeName(name: string): string {
  return encodeURIComponent(name).replace(
    /[()!'*~]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

export function chartsPath(stationId: string, name: string): string {
  return CHARTS_PATH_PREFIX + stationId + NAME_SEPARATOR + encodeName(name);
}

export interface ChartRouteId {
  stationId: string;
  /** The station's name, or null when the id carries none. */
  name: string | null;
}

/**
 * Splits a route id at its first "__". The router has already decoded the path segment, so
 * the name is taken as it stands.
 */
export function parseChartRouteId(routeId: string): ChartRouteId {
  const separator = routeId.indexOf(NAME_SEPARATOR);
  if (separator < 0) {
    return { stationId: routeId, name: null };
  }
  return {
    stationId: routeId.slice(0, separator),
    name: routeId.slice(separator + NAME_SEPARATOR.length),
  };
}

/** The station name of a charts path as written (encoded), or null when it carries none. */
export function stationNameOfChartsSegment(segment: string): string | null {
  const { name } = parseChartRouteId(segment);
  if (name === null) {
    return null;
  }
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
