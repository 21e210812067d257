import type { Injector } from '@angular/core';
import { firstValueFrom, Subscription } from 'rxjs';

import { ApiRestCommunicationService } from '../src/app/services/api/api-rest-communication.service';
import { StationDataDownloadService } from '../src/app/services/api/station-data-download.service';
import { DataService } from '../src/app/services/storage/data.service';
import { KeyValueStoreService } from '../src/app/services/storage/key-value-store.service';
import { median } from '../browser-support/median';
import type { ProbeSet } from './probes';

/** The station data code with the app's own services over the browser's real store. */
export function stationDataProbes(injector: Injector): ProbeSet {
  const api = injector.get(ApiRestCommunicationService);
  const download = injector.get(StationDataDownloadService);
  const data = injector.get(DataService);
  const store = injector.get(KeyValueStoreService);
  const requests = new Subscription();

  return {
    /** Signs in with a password and gives the token. */
    signIn: ({ login, password }: { login: string; password: string }) =>
      firstValueFrom(api.authenticate(login, password)),

    /** One download run, as a page starts it. */
    download: ({
      stationId,
      stationName,
      jwt,
    }: {
      stationId: string;
      stationName: string;
      jwt: string;
    }) => download.retrieveAndSaveDataForNode({ stationId, stationName, jwt, requests }),

    /** What the app reads back for a station. */
    readStation: async ({ stationId }: { stationId: string }) => ({
      series: await data.getNodeData(stationId),
      days: await data.getNodeTempAccumulationsData(stationId),
      nomenclatures: await data.dataNomenclaturesStorage.getNodeDataNomenclatures(stationId),
      lastValues: await data.getLastNodeData(stationId),
    }),

    /**
     * updateStationData with its write, against JSON.parse of the same answer plus one store
     * write of its samples (the floor), median milliseconds of `runs` after `warmUp`.
     */
    updateStationData: async ({
      answerText,
      runs,
      warmUp,
    }: {
      answerText: string;
      runs: number;
      warmUp: number;
    }) => {
      const update: number[] = [];
      const floor: number[] = [];
      for (let i = 0; i < warmUp + runs; i++) {
        // The samples are corrected in place: every run gets a fresh copy, parsed untimed.
        const samples = JSON.parse(answerText).data;
        let start = performance.now();
        await data.updateStationData('900:1', samples);
        const updateMs = performance.now() - start;

        start = performance.now();
        const parsed = JSON.parse(answerText);
        await store.set('bench_floor', parsed.data);
        const floorMs = performance.now() - start;
        if (i >= warmUp) {
          update.push(updateMs);
          floor.push(floorMs);
        }
      }
      return { updateMs: median(update), floorMs: median(floor) };
    },

    /** Stores `stations` stations ("<prefix>:1", "<prefix>:2"...) from the same answer, as downloads do. */
    storeStations: async ({
      answerText,
      stations,
      prefix,
    }: {
      answerText: string;
      stations: number;
      prefix: string;
    }) => {
      for (let i = 1; i <= stations; i++) {
        await data.updateStationData(`${prefix}:${i}`, JSON.parse(answerText).data);
      }
    },

    /**
     * Times reading the last values of the stored stations "<prefix>:1"... in turn, each asked
     * once the one before has answered; all asked at once, as the map asks for them; and the
     * store reads of the same keys alone, in turn.
     */
    lastValues: async ({
      stations,
      prefix,
      runs,
    }: {
      stations: number;
      prefix: string;
      runs: number;
    }) => {
      const ids = Array.from({ length: stations }, (_, i) => `${prefix}:${i + 1}`);
      const check = (markup: string, id: string) => {
        if (!markup.startsWith('<b>')) {
          throw new Error('no last values for ' + id);
        }
      };
      const inTurn: number[] = [];
      const together: number[] = [];
      const storeReads: number[] = [];
      for (let run = 0; run < runs; run++) {
        let start = performance.now();
        for (const id of ids) {
          check(await data.getLastNodeData(id), id);
        }
        inTurn.push(performance.now() - start);
        start = performance.now();
        const texts = await Promise.all(ids.map((id) => data.getLastNodeData(id)));
        together.push(performance.now() - start);
        texts.forEach((markup, i) => check(markup, ids[i]));
        start = performance.now();
        for (const id of ids) {
          await store.get(id);
        }
        storeReads.push(performance.now() - start);
      }
      return {
        firstMs: inTurn[0],
        inTurnMs: median(inTurn),
        togetherMs: median(together),
        storeReadsMs: median(storeReads),
      };
    },
  };
}
