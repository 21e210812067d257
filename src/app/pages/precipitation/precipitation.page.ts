import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { type Subscription, filter } from 'rxjs';

import type { ApiError } from '../../services/api/api-answers';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import { WEATHER_MAP_TIMEOUT_MS, timeLimited } from '../../services/api/time-limited-request';
import { EventsService } from '../../services/events/events.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { AccountService } from '../../services/storage/account.service';
import {
  type StoredWeatherMap,
  WEATHER_MAP_PREFIX_KEY,
  WEATHER_MAP_TIME_REGEX,
  WeatherMapsService,
  weatherMapTime,
} from '../../services/storage/weather-maps.service';
import { RADAR_LAST_HOUR_IMAGE_URL, displayToast, isDesktopPlatform } from '../../utils/app-utils';

/** How long a frame stays on screen. */
export const DISPLAY_STEP_MS = 500;
/** What the first request asks after when no frame is held. */
export const FIRST_WEATHER_MAP_TIME = '19700101-00h00';
/** The mode of the navigation state that shows the frames of the last two days. */
export const HOURS_48 = '48h';

export const PRECIPITATION_MESSAGES = {
  noToken:
    "Nous n'arrivons pas à récupérer les radars de précipitations, veuillez réessayer ultérieurement",
  failed:
    'Nous ne pouvons pas récupérer les radars de précipitations, veuillez réessayer ultérieurement',
  noConnection:
    'Nous ne pouvons pas récupérer les radars de précipitations, vérifiez votre connexion à Internet',
  timeout:
    "Nous n'arrivons pas à récupérer les radars de précipitations, vérifiez votre connexion à Internet",
  reconnect: 'Veuillez vous reconnecter',
} as const;

const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';
const BASE64_REGEX = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The frame that an answer brings, ready to show and store, or null when it brings none: its
 * time must be a frame time later than the one asked after (it becomes a store key and the
 * next request's query) and its picture Base64 text. Other members are kept as they came.
 */
export function receivedWeatherMap(answer: unknown, askedAfter: string): StoredWeatherMap | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return null;
  }
  const { str_datetime, image } = answer as Record<string, unknown>;
  if (
    typeof str_datetime !== 'string' ||
    !WEATHER_MAP_TIME_REGEX.test(str_datetime) ||
    str_datetime <= askedAfter
  ) {
    return null;
  }
  if (typeof image !== 'string' || image === '' || !BASE64_REGEX.test(image)) {
    return null;
  }
  return { ...answer, str_datetime, image: PNG_DATA_URL_PREFIX + image };
}

/** Whether a stored record is the frame of its key. */
function isStoredWeatherMap(record: unknown, key: string): record is StoredWeatherMap {
  const frame = record as Partial<StoredWeatherMap> | null;
  return (
    typeof frame === 'object' &&
    frame !== null &&
    WEATHER_MAP_PREFIX_KEY + frame.str_datetime === key &&
    typeof frame.image === 'string' &&
    frame.image.startsWith(PNG_DATA_URL_PREFIX)
  );
}

/** The same local clock time two calendar days earlier. */
function twoDaysBefore(date: Date): Date {
  const earlier = new Date(date);
  earlier.setDate(earlier.getDate() - 2);
  return earlier;
}

/**
 * The precipitation radar. Without navigation state it shows the outside animated image of
 * the last hour; with `time` "48h" it plays the frames of the last two days: those on the
 * device at once, newer ones downloaded one at a time while the animation runs, each stored
 * as it arrives.
 */
@Component({
  selector: 'app-precipitation',
  templateUrl: './precipitation.page.html',
  styleUrls: ['./precipitation.page.scss'],
  standalone: false,
})
export class PrecipitationPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly navigation = inject(AppNavigationService);
  private readonly toastController = inject(ToastController);
  private readonly eventsService = inject(EventsService);
  private readonly accountService = inject(AccountService);
  private readonly weatherMapsService = inject(WeatherMapsService);
  private readonly apiRestCommunicationService = inject(ApiRestCommunicationService);

  readonly radarImageUrl = RADAR_LAST_HOUR_IMAGE_URL;

  hours: string | null = null;
  isDesktop = false;
  weatherMaps: StoredWeatherMap[] | null = null;
  parseWeatherMaps = -1;
  weatherMapsKeys: string[] | null = null;
  jwt: string | null = null;
  nextMapRetrieved = true;
  allWeatherMapsRetrieved = true;
  pageStillAlive = true;
  /** The pending frame request with its 10 s limit, dropped together when the page is left. */
  subscription: Subscription | null = null;

  private readonly navigationState: Record<string, unknown> | undefined;
  private readonly openingNavigationId: number | null;
  private readonly pageUrl: string;
  private routerSubscription: Subscription | null = null;
  /**
   * Counts the openings of the page: its own, then each navigation that ends on the page's
   * address while it is shown (the menu entry from the 48-hour mode). The loops and reads of
   * an earlier opening stop where they stand.
   */
  private opening = 0;
  /** The wait of the display step under way, ended early when the page is left. */
  private displayWait: { timer: ReturnType<typeof setTimeout>; resolve: () => void } | null = null;

  constructor() {
    // The state exists only while the navigation that opens the page runs.
    const navigation = this.router.currentNavigation();
    this.navigationState = navigation?.extras.state;
    this.openingNavigationId = navigation?.id ?? null;
    this.pageUrl = navigation?.finalUrl
      ? this.router.serializeUrl(navigation.finalUrl)
      : this.router.url;
  }

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      this.isDesktop = isDesktopPlatform(this.platform.platforms());
    });
    // The router keeps the page shown for a navigation to its own address: start again from
    // that navigation's state, as a new page would.
    this.routerSubscription = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (event.id !== this.openingNavigationId && event.urlAfterRedirects === this.pageUrl) {
          this.reopen(this.router.lastSuccessfulNavigation()?.extras.state);
        }
      });
    this.open(this.navigationState);
  }

  ngOnDestroy(): void {
    this.pageStillAlive = false;
    this.routerSubscription?.unsubscribe();
    this.stopOpening();
  }

  get title(): string {
    if (this.hours === null) {
      return this.isDesktop ? 'Radar précipitations dernière heure' : 'Dernière heure';
    }
    if (this.hours === HOURS_48) {
      return this.isDesktop ? 'Radar précipitations dernières 48h' : 'Dernières 48h';
    }
    return '';
  }

  /** The frame on screen, or null while none is. */
  get shownWeatherMap(): StoredWeatherMap | null {
    return this.weatherMaps?.[this.parseWeatherMaps] ?? null;
  }

  /** Busy while no frame shows and one may still come. */
  get spinnerDisplay(): boolean {
    return this.parseWeatherMaps < 0 && !this.allWeatherMapsRetrieved;
  }

  /** In the 48-hour mode: ages and loads the stored frames, then downloads and plays them while the page lives. */
  async checkPrecipitationRadioToDisplay(): Promise<void> {
    if (this.hours !== HOURS_48) {
      return;
    }
    const alive = this.aliveCheck();
    this.allWeatherMapsRetrieved = false;
    this.weatherMaps = [];

    const threshold = weatherMapTime(twoDaysBefore(new Date()));
    console.log('STR DATE --> ' + threshold);
    const keys = await this.ageWeatherMaps(threshold);
    if (!alive()) {
      return;
    }
    this.weatherMapsKeys = keys;
    await this.loadWeatherMaps(keys, alive);
    if (!alive()) {
      return;
    }

    let jwt: string | null = null;
    try {
      jwt = await this.accountService.getApiJwt();
    } catch (error) {
      console.error('ERROR: unable to retrieve the API JWT --> ', error);
      if (alive()) {
        displayToast(this.toastController, PRECIPITATION_MESSAGES.noToken, 5);
      }
    }
    if (!alive()) {
      return;
    }
    this.jwt = jwt;
    if (!this.jwt) {
      this.allWeatherMapsRetrieved = true;
    }

    while (alive() && !this.allWeatherMapsRetrieved) {
      if (this.nextMapRetrieved) {
        this.nextMapRetrieved = false;
        this.retrieveAndSaveWeatherMaps();
      }
      await this.changeDisplayedWeatherMap();
    }
    while (alive()) {
      await this.changeDisplayedWeatherMap();
    }
  }

  /** Sends one frame request, asking after the newest frame held; the outcome lands in the page state. */
  retrieveAndSaveWeatherMaps(): void {
    const askedAfter = this.weatherMaps?.at(-1)?.str_datetime ?? FIRST_WEATHER_MAP_TIME;
    this.subscription?.unsubscribe();
    this.subscription = timeLimited(
      () => this.apiRestCommunicationService.getWeatherMap(this.jwt ?? '', askedAfter),
      WEATHER_MAP_TIMEOUT_MS,
    ).subscribe((outcome) => {
      this.subscription = null;
      switch (outcome.kind) {
        case 'answer':
          this.acceptAnswer(outcome.answer, askedAfter);
          break;
        case 'failure':
          this.acceptFailure(outcome.error);
          break;
        case 'timeout':
          displayToast(this.toastController, PRECIPITATION_MESSAGES.timeout, 5);
          this.allWeatherMapsRetrieved = true;
          break;
      }
    });
  }

  /** One step of the animation: after 500 ms, the next frame, the first again once the download is over. */
  async changeDisplayedWeatherMap(): Promise<void> {
    const alive = this.aliveCheck();
    await this.pause(DISPLAY_STEP_MS);
    if (!alive()) {
      return;
    }
    const count = this.weatherMaps?.length ?? 0;
    if (this.parseWeatherMaps >= 0) {
      if (this.parseWeatherMaps < count - 1) {
        this.parseWeatherMaps++;
      } else if (this.allWeatherMapsRetrieved) {
        this.parseWeatherMaps = 0;
      } else {
        // The newest frame held stays until a newer one arrives.
        await this.pause(DISPLAY_STEP_MS);
      }
    } else if (count > 0) {
      this.parseWeatherMaps = 0;
    }
  }

  backToPreviousPage(): void {
    this.eventsService.publishChangePageEvent('previous');
  }

  /** To the sign-in page as the new root; the stored account stays. */
  disconnectUser(): void {
    void this.navigation.navigateRoot('/login');
  }

  /** The frame keys left once those older than the threshold are deleted, oldest first. */
  private async ageWeatherMaps(threshold: string): Promise<string[]> {
    let keys: string[] = [];
    try {
      keys = await this.weatherMapsService.getWeatherMapsKeys();
    } catch (error) {
      console.error('ERROR: Unable to retrieve the stored weather maps keys --> ', error);
    }
    const oldestKept = WEATHER_MAP_PREFIX_KEY + threshold;
    while (keys.length > 0 && keys[0] < oldestKept) {
      try {
        await this.weatherMapsService.deleteWeatherMap(keys[0]);
      } catch (error) {
        console.error('Error: Unable to delete old weather maps --> ', error);
        break;
      }
      keys.shift();
    }
    return keys;
  }

  /** Reads the stored frames in order; the picture starts with the first and moves on one for every five read. */
  private async loadWeatherMaps(keys: string[], alive: () => boolean): Promise<void> {
    for (let position = 0; position < keys.length && alive(); position++) {
      let frame: unknown;
      try {
        frame = await this.weatherMapsService.getWeatherMap(keys[position]);
      } catch (error) {
        console.error('ERROR: Unable to read the stored weather maps --> ', error);
        return;
      }
      if (!alive() || !isStoredWeatherMap(frame, keys[position])) {
        continue;
      }
      this.weatherMaps!.push(frame);
      if (position % 5 === 0) {
        this.parseWeatherMaps++;
      }
    }
  }

  private acceptAnswer(answer: unknown, askedAfter: string): void {
    if (answer === null || answer === undefined) {
      displayToast(this.toastController, PRECIPITATION_MESSAGES.failed, 5);
      this.allWeatherMapsRetrieved = true;
      return;
    }
    const frame = receivedWeatherMap(answer, askedAfter);
    if (frame === null) {
      // No newer frame: the download is over, without a message.
      this.allWeatherMapsRetrieved = true;
      this.nextMapRetrieved = true;
      return;
    }
    this.weatherMaps!.push(frame);
    this.weatherMapsService.createUpdateWeatherMap(frame.str_datetime, frame);
    this.nextMapRetrieved = true;
  }

  private acceptFailure(error: ApiError): void {
    this.allWeatherMapsRetrieved = true;
    if (error.status === 401) {
      displayToast(this.toastController, PRECIPITATION_MESSAGES.reconnect, 3);
      this.disconnectUser();
    } else if (error.status) {
      displayToast(this.toastController, PRECIPITATION_MESSAGES.failed, 5);
    } else {
      displayToast(this.toastController, PRECIPITATION_MESSAGES.noConnection, 5);
    }
  }

  /** Shows the mode of the navigation state: the 48-hour frames for `time` "48h", else the image of the last hour. */
  private open(state: Record<string, unknown> | undefined): void {
    if (state) {
      this.hours = (state['time'] as string | undefined) ?? null;
      void this.checkPrecipitationRadioToDisplay();
    }
  }

  /** Starts again from the state of a new navigation to the page, as a page just created. */
  private reopen(state: Record<string, unknown> | undefined): void {
    this.stopOpening();
    this.opening++;
    this.hours = null;
    this.weatherMaps = null;
    this.parseWeatherMaps = -1;
    this.weatherMapsKeys = null;
    this.jwt = null;
    this.nextMapRetrieved = true;
    this.allWeatherMapsRetrieved = true;
    this.open(state);
  }

  /** Whether the page is still shown in the opening under way when this is called. */
  private aliveCheck(): () => boolean {
    const opening = this.opening;
    return () => this.pageStillAlive && opening === this.opening;
  }

  /** Cancels the pending frame request with its limit and ends the display step's wait. */
  private stopOpening(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    if (this.displayWait) {
      clearTimeout(this.displayWait.timer);
      this.displayWait.resolve();
      this.displayWait = null;
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.displayWait = null;
        resolve();
      }, ms);
      this.displayWait = { timer, resolve };
    });
  }
}
