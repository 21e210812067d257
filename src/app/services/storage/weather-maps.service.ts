import { Injectable, inject } from '@angular/core';

import { twoDigits } from '../../utils/app-utils';
import type { WeatherMap } from '../api/api-answers';
import { KeyValueStoreService } from './key-value-store.service';

export const WEATHER_MAP_PREFIX_KEY = 'weather_maps_radar_precipitation_';

/** A frame time: YYYYMMDD-HHhMM. */
export const WEATHER_MAP_TIME_REGEX = /^\d{8}-\d{2}h\d{2}$/;
const WEATHER_MAP_KEY_REGEX = /^weather_maps_radar_precipitation_\d{8}-\d{2}h\d{2}$/;

/** A frame as held in memory and in the store: `image` is a PNG data URL. */
export type StoredWeatherMap = WeatherMap & { str_datetime: string; image: string };

/** A date's local time as a frame time: "20240613-09h05". */
export function weatherMapTime(date: Date): string {
  return (
    `${date.getFullYear()}${twoDigits(date.getMonth() + 1)}${twoDigits(date.getDate())}` +
    `-${twoDigits(date.getHours())}h${twoDigits(date.getMinutes())}`
  );
}

/**
 * The radar frames kept on the device, one key per frame: "weather_maps_radar_precipitation_"
 * followed by the frame's time. The time has a fixed width, so keys sort as their times do.
 */
@Injectable({ providedIn: 'root' })
export class WeatherMapsService {
  private readonly store = inject(KeyValueStoreService);

  /** The frame keys of the store, oldest first (the store lists its keys in no set order). */
  async getWeatherMapsKeys(): Promise<string[]> {
    const keys = await this.store.keys();
    return keys.filter((key) => WEATHER_MAP_KEY_REGEX.test(key)).sort();
  }

  /** Starts writing a frame under its time and returns at once; a failed write is logged. */
  createUpdateWeatherMap(index: string, weatherMap: StoredWeatherMap): void {
    this.store.set(WEATHER_MAP_PREFIX_KEY + index, weatherMap).catch((error: unknown) => {
      console.error('ERROR: Unable to save locally the retrieved weather maps --> ', error);
    });
  }

  /** The frame stored under a whole frame key, or null. */
  getWeatherMap(index: string): Promise<StoredWeatherMap | null> {
    return this.store.get<StoredWeatherMap>(index);
  }

  deleteWeatherMap(index: string): Promise<void> {
    return this.store.remove(index);
  }
}
