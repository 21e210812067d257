/*
 * Gives dependency injection a runtime key for StationsMapFactory, an interface that leaves none.
 */
import { InjectionToken } from '@angular/core';

import type { StationsMapFactory } from './stations-map-view';

export const STATIONS_MAP_FACTORY = new InjectionToken<StationsMapFactory>('StationsMapFactory');
