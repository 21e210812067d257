import type { AccountNode, Person } from '../../models/account';

/*
 * What the server answers. The server is outside the app: every member may be missing,
 * and callers check what they read before they use it.
 */

/** The failure of every server operation. */
export interface ApiError {
  /** HTTP status of the answer; 0 when no answer came; absent for an error raised on the device. */
  status?: number;
  /** The answer body (parsed where JSON was expected and it parsed), or the failure itself. */
  error: unknown;
}

/** The whole body is the token. */
export type JwtAnswer = string;

/** Exactly "OK" means the server accepted the list. */
export type OkAnswer = string;

/** The whole body is the server's id of the new observation. */
export type ObservationIdAnswer = string;

export interface UserAccountAnswer {
  network?: string | null;
  name?: string | null;
  company?: string | null;
  referenceMember?: string | null;
  email?: string | null;
  tel?: string | null;
  userType?: string | null;
  validity?: string | null;
  nodes?: AccountNode[] | null;
  culturesJobs?: string[] | null;
  contributorsGuests?: Person[] | null;
  networkExpertsTechnicians?: Person[] | null;
  expertsTechnicians?: Person[] | null;
  connectedViaRememberMe?: boolean | null;
  selectedNodes?: string[] | null;
}

/**
 * One sample: its time (ms since 1970 UTC, a number or a text of digits) and one member per
 * quantity, named by its nomenclature; a quantity may be missing or null.
 */
export interface StationSample {
  time: number | string;
  [nomenclature: string]: number | string | null | undefined;
}

export interface BaseAccumulationAnswer {
  average: number;
  hours_sup: number;
  hours_inf: number;
}

/** One day of degree-day figures; a base the server has none for is absent. */
export interface TempAccumulationDayAnswer {
  str_date: string;
  base0?: BaseAccumulationAnswer | null;
  base7?: BaseAccumulationAnswer | null;
}

export interface StationDataAnswer {
  data?: StationSample[];
  temp_accumulations?: TempAccumulationDayAnswer[];
}

/** One radar frame: its time ("YYYYMMDD-HHhMM") and the PNG picture in Base64. */
export interface WeatherMap {
  str_datetime?: string;
  image?: string;
}
