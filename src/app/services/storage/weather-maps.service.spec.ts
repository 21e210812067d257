/*
 * Checks how radar frames are listed, written and read, with an in-memory store injected in place
 * of the real one. Cases either put keys straight into the fake's `data` or go through the
 * service, and the time formatter is called on its own.
 */
import { TestBed } from '@angular/core/testing';

import { InMemoryKeyValueStore } from '../../../unit-fakes/in-memory-key-value-store';
import { KeyValueStoreService } from './key-value-store.service';
import { WeatherMapsService, weatherMapTime } from './weather-maps.service';

describe('WeatherMapsService', () => {
  let store: InMemoryKeyValueStore;
  let service: WeatherMapsService;

  beforeEach(() => {
    store = new InMemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStoreService, useValue: store }],
    });
    service = TestBed.inject(WeatherMapsService);
  });

  it('lists only the frame keys, oldest first, whatever order the store gives', async () => {
    // Besides three valid keys, inserted out of order, come near misses of the key pattern: a
    // one-digit hour, a trailing x, a leading x and a prefix with no time.
    for (const key of [
      'weather_maps_radar_precipitation_20240615-09h45',
      'connectedAccount',
      'weather_maps_radar_precipitation_20240613-23h00',
      'weather_maps_radar_precipitation_20240614-9h00',
      'weather_maps_radar_precipitation_20240614-09h00x',
      'xweather_maps_radar_precipitation_20240614-09h00',
      'weather_maps_radar_precipitation_',
      '1:9',
      'weather_maps_radar_precipitation_20240614-00h15',
    ]) {
      store.data.set(key, {});
    }
    expect(await service.getWeatherMapsKeys()).toEqual([
      'weather_maps_radar_precipitation_20240613-23h00',
      'weather_maps_radar_precipitation_20240614-00h15',
      'weather_maps_radar_precipitation_20240615-09h45',
    ]);
  });

  it('writes a frame under its time without making the caller wait, and logs a failed write', async () => {
    const frame = {
      str_datetime: '20240615-09h45',
      image: 'data:image/png;base64,AAAA',
      source: 'radar',
    };
    expect(service.createUpdateWeatherMap('20240615-09h45', frame)).toBeUndefined();
    await Promise.resolve();
    expect(await service.getWeatherMap('weather_maps_radar_precipitation_20240615-09h45')).toEqual(
      frame,
    );

    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.failOn('set');
    service.createUpdateWeatherMap('20240615-10h00', frame);
    // The service hands back no promise to await, so the test waits for a timer, which fires after
    // the pending promise callbacks, before looking for the logged error.
    await new Promise((resolve) => setTimeout(resolve));
    expect(logged).toHaveBeenCalledWith(
      'ERROR: Unable to save locally the retrieved weather maps --> ',
      expect.any(Error),
    );
  });

  it('writes local times with two digits for every part but the year', () => {
    // `Date` counts months from zero, so month 0 must come out as 01.
    expect(weatherMapTime(new Date(2024, 0, 5, 7, 3))).toBe('20240105-07h03');
  });
});
