import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { type Subscription, defaultIfEmpty, firstValueFrom } from 'rxjs';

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
import { type LimitedExchange, STATION_DATA_TIMEOUT_MS, timeLimited } from './time-limited-request';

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

  /**
   * Sends the request under its own limit; whichever of answer, failure or limit comes first
   * ends it. The page holds the request alone: leaving drops it, and the limit ends the run.
   */
  private exchange(
    download: StationDataDownload,
  ): Promise<LimitedExchange<StationDataAnswer | null>> {
    return firstValueFrom(
      timeLimited(
        () => {
          const { sinceDate, sinceDateTempAccumulations } = getStationDataSinceDates(new Date());
          return this.api
            .getStationData(download.jwt, download.stationId, sinceDate, sinceDateTempAccumulations)
            .pipe(
              // Completing without a value is an empty answer.
              defaultIfEmpty(null),
            );
        },
        STATION_DATA_TIMEOUT_MS,
        { requests: download.requests },
      ),
    );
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
