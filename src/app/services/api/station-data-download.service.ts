import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import {
  NodeTempAccumulationsData,
  type TempAccumulationsDay,
} from '../../models/node-temp-accumulations-data';
import { displayToast } from '../../utils/app-utils';
import { getStationDataSinceDates } from '../../utils/station-data-dates';
import { AppNavigationService } from '../navigation/app-navigation.service';
import { DataService } from '../storage/data.service';
import { isStationId } from '../storage/station-keys';
import type {
  ApiError,
  StationDataAnswer,
  StationSample,
  TempAccumulationDayAnswer,
} from './api-answers';
import { ApiRestCommunicationService } from './api-rest-communication.service';

/** How long a station data exchange may take before the run gives up on it. */
export const STATION_DATA_TIMEOUT_MS = 30_000;

const LONG_TOAST_S = 5;
const RECONNECT_TOAST_S = 3;

/** What a page hands to one download run. */
export interface StationDataDownload {
  stationId: string;
  /** Shown in the toasts. */
  stationName: string;
  /** The token of the page's copy of the account. */
  jwt: string;
  /**
   * The page's pending requests. The run adds its own request to it and takes it out when the
   * run ends; the page unsubscribes it when it is left, which drops every pending request.
   */
  requests: Subscription;
  /**
   * Called when the server refuses the token, after "Veuillez vous reconnecter"; by default the
   * run opens the sign-in page itself. A page that must know (to stop its other downloads)
   * passes its own.
   */
  disconnectUser?: () => void;
}

type Exchange =
  | { kind: 'answer'; answer: StationDataAnswer | null }
  | { kind: 'failure'; error: ApiError }
  | { kind: 'timeout' };

/**
 * Downloads one station's last 7 days and its degree-day days since 1 January, replaces what
 * the device holds for it, and reports the outcome in exactly one toast.
 *
 * Every run has its own request and timer, so overlapping runs (a clicked station while the
 * selection downloads) never end, cancel or report for one another.
 */
@Injectable({ providedIn: 'root' })
export class StationDataDownloadService {
  private readonly api = inject(ApiRestCommunicationService);
  private readonly dataService = inject(DataService);
  private readonly toastController = inject(ToastController);
  private readonly navigation = inject(AppNavigationService);

  /** Resolves true when the run ended with its success toast, false for every other ending; never rejects. */
  async retrieveAndSaveDataForNode(download: StationDataDownload): Promise<boolean> {
    const name = download.stationName;
    try {
      if (!isStationId(download.stationId)) {
        // Neither sent nor stored: the id is a store key and a part of the request path.
        console.error('ERROR: unable to update the data of a station whose id is not valid');
        this.toast(laterMessage(name), LONG_TOAST_S);
        return false;
      }
      const exchange = await this.exchange(download);
      switch (exchange.kind) {
        case 'answer':
          return await this.storeAnswer(download.stationId, name, exchange.answer);
        case 'failure':
          this.reportFailure(download, exchange.error);
          return false;
        case 'timeout':
          this.toast(connectionMessage(name), LONG_TOAST_S);
          return false;
      }
    } catch (error) {
      console.error('ERROR while updating the data of the station --> ', error);
      this.toast(laterMessage(name), LONG_TOAST_S);
      return false;
    }
  }

  /** Sends the request under its own timer; whichever of answer, failure or time-out comes first ends it. */
  private exchange(download: StationDataDownload): Promise<Exchange> {
    return new Promise<Exchange>((resolve) => {
      const handle = new Subscription();
      let ended = false;
      const end = (exchange: Exchange) => {
        if (ended) {
          return;
        }
        ended = true;
        clearTimeout(timer);
        download.requests.remove(handle);
        handle.unsubscribe();
        resolve(exchange);
      };
      const timer = setTimeout(() => {
        console.log('TIMEOUT');
        end({ kind: 'timeout' });
      }, STATION_DATA_TIMEOUT_MS);

      try {
        const { sinceDate, sinceDateTempAccumulations } = getStationDataSinceDates(new Date());
        download.requests.add(handle);
        handle.add(
          this.api
            .getStationData(download.jwt, download.stationId, sinceDate, sinceDateTempAccumulations)
            .subscribe({
              next: (answer) => end({ kind: 'answer', answer }),
              error: (error: ApiError) => end({ kind: 'failure', error }),
              // Completing without a value is an empty answer.
              complete: () => end({ kind: 'answer', answer: null }),
            }),
        );
      } catch (error) {
        // Raised on the device before any exchange: a failure without a status.
        end({ kind: 'failure', error: { error } });
      }
    });
  }

  private async storeAnswer(
    stationId: string,
    name: string,
    answer: StationDataAnswer | null,
  ): Promise<boolean> {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      this.toast(laterMessage(name), LONG_TOAST_S);
      return false;
    }

    const samples: StationSample[] | null | undefined = answer.data;
    if (samples !== undefined && samples !== null) {
      try {
        if (Array.isArray(samples) && samples.length === 0) {
          await this.dataService.deleteNodeData(stationId);
        } else {
          // One write replaces the series: when it fails, the previous ones stay.
          await this.dataService.updateStationData(stationId, samples);
        }
      } catch (error) {
        console.error('ERROR while updating the data of the station --> ', error);
        this.toast(laterMessage(name), LONG_TOAST_S);
        return false;
      }
    }

    const days = answer.temp_accumulations;
    if (Array.isArray(days) && days.length > 0) {
      try {
        await this.dataService.createNodeTempAccumulationsData(stationId, days.map(toStoredDay));
      } catch (error) {
        console.error('ERROR while updating temp accumulations data --> ', error);
        this.toast(
          "Les cumuls de températures n'ont pas pu être sauvegardés pour la station " + name,
          LONG_TOAST_S,
        );
        return false;
      }
    }

    this.toast('Les données de la station ' + name + ' sont à jour', LONG_TOAST_S);
    return true;
  }

  private reportFailure(download: StationDataDownload, error: ApiError): void {
    const name = download.stationName;
    const status = error?.status;
    if (status === 401) {
      // The token has expired; the stored account stays for the sign-in page.
      this.toast('Veuillez vous reconnecter', RECONNECT_TOAST_S);
      if (download.disconnectUser) {
        download.disconnectUser();
        return;
      }
      void this.navigation.navigateRoot('/login');
    } else if (typeof status === 'number' && status !== 0) {
      this.toast(laterMessage(name), LONG_TOAST_S);
    } else {
      this.toast(connectionMessage(name), LONG_TOAST_S);
    }
  }

  private toast(message: string, seconds: number): void {
    displayToast(this.toastController, message, seconds);
  }
}

function laterMessage(name: string): string {
  return (
    'Nous ne pouvons pas mettre à jour les données de la station ' +
    name +
    ' pour le moment, veuillez réessayer ultérieurement'
  );
}

function connectionMessage(name: string): string {
  return (
    'Nous ne pouvons pas mettre à jour les données de la station ' +
    name +
    ', vérifiez votre connexion à Internet'
  );
}

/** A day as stored: its date and its two bases as received; a base the answer lacks stays absent. */
function toStoredDay(day: TempAccumulationDayAnswer): NodeTempAccumulationsData {
  const data: TempAccumulationsDay = {};
  if ('base0' in day) {
    data.base0 = day.base0;
  }
  if ('base7' in day) {
    data.base7 = day.base7;
  }
  return new NodeTempAccumulationsData(day.str_date, data);
}
