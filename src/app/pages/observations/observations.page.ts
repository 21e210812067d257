import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { CameraResultType, type ImageOptions, type Photo } from '@capacitor/camera';
import { IonContent } from '@ionic/angular/ion-content';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription, finalize } from 'rxjs';

import type { Account, Person } from '../../models/account';
import { Observation } from '../../models/observation';
import type { ApiError } from '../../services/api/api-answers';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import {
  OBSERVATION_UPLOAD_TIMEOUT_MS,
  timeLimited,
} from '../../services/api/time-limited-request';
import { CODE_UNAVAILABLE, isCodeUnavailable } from '../../services/code/code-unavailable-error';
import { CAMERA, GEOLOCATION } from '../../services/device/device-plugins';
import { LocalFilesService } from '../../services/files/local-files.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { AccountService } from '../../services/storage/account.service';
import { NoAccountStoredError } from '../../services/storage/no-account-stored-error';
import { ObservationService } from '../../services/storage/observation.service';
import { accountPersons } from '../../utils/account-lists';
import {
  OBSERVATIONS_TYPES,
  displayToast,
  getReadableDate,
  type ToastPosition,
} from '../../utils/app-utils';

/** How long a position may take to come. */
export const GEOLOCATION_TIMEOUT_MS = 5_000;

export type ObservationTypeKey = Exclude<keyof typeof OBSERVATIONS_TYPES, 'NOT_CHOSEN'>;

const OPENING_FAILED =
  'Impossible de récupérer vos informations, veuillez revenir sur cette page ultérieurement.';
const CLOUD_REFRESH = 'Actualisation des observations qui vous sont associées, merci de patienter';
const UPLOAD_TIMED_OUT =
  'Délai de communication avec le serveur dépassé, vérifiez votre connexion à Internet';
const UPLOAD_REFUSED_TOKEN = 'Veuillez vous reconnecter';
const UPLOAD_FAILED =
  "Nous ne pouvons pas envoyer l'observation sur le serveur pour le moment, merci de réessayer ultérieurement";
const UPLOAD_NO_CONNECTION =
  "Nous ne pouvons pas envoyer l'observation sur le serveur, vérifiez votre connexion à Internet";
const UPLOADED_NOT_STORED =
  "L'observation est bien enregistrée sur le serveur, mais il est impossible de mettre à jour l'observation localement. Veuillez réitérer l'opération afin de mettre à jour localement l'observation.";
const NO_EXPERT_CHOSEN = 'Vous devez choisir au moins un expert';
const NO_TYPE_CHOSEN = "Vous devez choisir le type d'observation";
const PHOTO_UNREADABLE = 'Impossible de récupérer récupérer la photo';
const NO_POSITION =
  "Impossible de vous géolocaliser, vérifiez que la localisation de l'appareil est bien active";
const NOT_STORED =
  "Impossible de stocker la nouvelle observation sur votre appareil. Ne quittez pas la page afin de ne pas perdre l'observation et réessayez de l'enregistrer.";
const LIST_NOT_WRITTEN =
  'Erreur : Impossible de mettre à jour la liste des observations localement --> ';

/**
 * The user's field observations kept on the device: the list, each observation's local
 * message thread, the three-step wizard of a new observation, and the upload to the server.
 *
 * Uploads of different observations run side by side, each with its own request and timer;
 * a second tap on an observation whose upload is pending does nothing. Leaving the page
 * cancels every upload and its timer.
 */
@Component({
  selector: 'app-observations',
  templateUrl: './observations.page.html',
  styleUrls: ['./observations.page.scss'],
  standalone: false,
})
export class ObservationsPage implements OnInit, OnDestroy {
  private readonly accountService = inject(AccountService);
  private readonly observationService = inject(ObservationService);
  private readonly localFiles = inject(LocalFilesService);
  private readonly api = inject(ApiRestCommunicationService);
  private readonly camera = inject(CAMERA);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly toastController = inject(ToastController);
  private readonly navigation = inject(AppNavigationService);

  @ViewChild(IonContent) content?: IonContent;

  connectedAccount: Account | null = null;
  /** Newest first; absent while it has not been read. */
  observationsList: Observation[] | undefined = undefined;
  /** The experts a new observation may go to: the account's own experts and technicians. */
  expertsTechnicians: Person[] = [];
  /** The observation whose thread shows; -1 for none. */
  displayChat = -1;
  /** 0: the list or a thread; 1 to 3: the wizard's steps. */
  currentPage = 0;
  newMessage: string | null = null;
  spinnerDisplay = false;

  /** Positions in `expertsTechnicians` of the ticked rows, in the order they were ticked. */
  chosenExperts: number[] | null = null;
  chosenObservationType: number | null = null;
  newObservation: Observation | null = null;
  /** True until the new observation has been put in the list; false while a failed save is retried. */
  firstSaveTry: boolean | null = null;
  readonly cameraOptions: ImageOptions = {
    quality: 50,
    resultType: CameraResultType.Uri,
    // In a browser, the file chooser straight away (the camera's own dialog is not installed).
    webUseInput: true,
  };

  /** Every pending upload, with its timer: dropped when the page is left. */
  private readonly uploads = new Subscription();
  /** The observations being uploaded, by reference. */
  private readonly uploading = new Set<Observation>();
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    this.spinnerDisplay = true;
    try {
      this.connectedAccount = await this.accountService.getAccount();
      const email = this.connectedAccount?.email;
      if (typeof email !== 'string' || email === '') {
        throw new NoAccountStoredError();
      }
      this.expertsTechnicians = accountPersons(this.connectedAccount?.expertsTechnicians);
      this.observationsList = (await this.observationService.getObservationsFromUser(email)) ?? [];
    } catch (error) {
      console.error('Error retrieving observations list --> ', error);
      if (!this.destroyed) {
        this.toast(OPENING_FAILED, 7);
      }
    }
    this.spinnerDisplay = false;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.uploads.unsubscribe();
  }

  displayExchanges(index: number): void {
    this.displayChat = index;
  }

  /** Appends the typed message to the thread shown and stores the list; a failed write is only logged. */
  async validateNewMessage(): Promise<void> {
    const observation = this.observationsList?.[this.displayChat];
    if (!observation) {
      return;
    }
    observation.addExchange([this.connectedAccount?.name ?? null, this.newMessage]);
    try {
      await this.storeList();
      this.newMessage = null;
    } catch (error) {
      console.error(LIST_NOT_WRITTEN, error);
    }
  }

  scrollToBottom(): void {
    void this.content?.scrollToBottom(300);
  }

  getObservationsFromCloud(): void {
    this.toast(CLOUD_REFRESH, 5);
  }

  /** Uploads one observation; its id comes back in the answer. */
  sendObservationToCloud(index: number): void {
    const observation = this.observationsList?.[index];
    if (!observation || observation.id || this.uploading.has(observation) || this.destroyed) {
      return;
    }
    this.uploading.add(observation);
    this.spinnerDisplay = true;
    const upload = timeLimited(
      () => this.api.createObservation(this.connectedAccount?.apiJwt ?? '', observation),
      OBSERVATION_UPLOAD_TIMEOUT_MS,
    );
    this.uploads.add(
      upload.pipe(finalize(() => this.uploading.delete(observation))).subscribe((outcome) => {
        switch (outcome.kind) {
          case 'answer':
            void this.keepObservationId(observation, outcome.answer);
            break;
          case 'failure':
            this.spinnerDisplay = false;
            this.reportUploadFailure(outcome.error);
            break;
          case 'timeout':
            this.spinnerDisplay = false;
            this.toast(UPLOAD_TIMED_OUT, 5);
            break;
        }
      }),
    );
  }

  async disconnectUser(): Promise<void> {
    await this.navigation.navigateRoot('/login');
  }

  // The wizard.

  nextPage(): void {
    switch (this.currentPage) {
      case 0:
        this.currentPage = 1;
        this.chosenExperts = [];
        break;
      case 1:
        if ((this.chosenExperts ?? []).length > 0) {
          this.currentPage = 2;
          this.chosenObservationType = OBSERVATIONS_TYPES.NOT_CHOSEN;
        } else {
          this.toast(NO_EXPERT_CHOSEN, 3);
        }
        break;
      case 2:
        if (
          this.chosenObservationType !== null &&
          this.chosenObservationType !== OBSERVATIONS_TYPES.NOT_CHOSEN
        ) {
          this.currentPage = 3;
          this.firstSaveTry = true;
          this.newObservation = this.startObservation();
        } else {
          this.toast(NO_TYPE_CHOSEN, 3);
        }
        break;
    }
  }

  previousPage(): void {
    if (this.displayChat !== -1) {
      this.displayChat = -1;
      this.newMessage = null;
      return;
    }
    if (this.currentPage === 0) {
      return;
    }
    this.currentPage--;
    if (this.currentPage === 1) {
      this.chosenExperts = [];
    } else if (this.currentPage === 2) {
      this.chosenObservationType = OBSERVATIONS_TYPES.NOT_CHOSEN;
    }
  }

  addRemoveChosenExpert(index: number): void {
    const chosen = this.chosenExperts ?? [];
    this.chosenExperts = chosen.includes(index)
      ? chosen.filter((one) => one !== index)
      : [...chosen, index];
  }

  setChosenObservationType(key: ObservationTypeKey): void {
    this.chosenObservationType = OBSERVATIONS_TYPES[key];
  }

  /** Takes a photo; a cancelled or failed camera is only logged, a camera whose code is missing told. */
  async getPicture(): Promise<void> {
    let photo: Photo;
    try {
      photo = await this.camera.getPhoto(this.cameraOptions);
    } catch (error) {
      console.log('Erreur lors de la prise de la photo --> ', error);
      if (isCodeUnavailable(error) && !this.destroyed) {
        this.toast(CODE_UNAVAILABLE, 5);
      }
      return;
    }
    if (this.destroyed) {
      return;
    }
    // A device gives the file's address; a browser only an address of the picked file's bytes.
    const uri = photo.path ?? photo.webPath ?? '';
    this.spinnerDisplay = true;
    let block: Blob;
    try {
      block = await this.localFiles.convertFileToBlob(uri);
    } catch {
      this.spinnerDisplay = false;
      this.toast(PHOTO_UNREADABLE, 5);
      return;
    }
    const picture = this.setNewObservationPicture(block);
    // The block holds the bytes: the camera's file is no longer needed.
    const cut = uri.lastIndexOf('/');
    this.localFiles.deleteFile(uri.slice(0, cut), uri.slice(cut + 1));
    await picture;
  }

  /** Turns the photo into the new observation's picture, as a JPEG data URL. */
  async setNewObservationPicture(block: Blob): Promise<void> {
    const dataUrl = await readAsDataUrl(block);
    if (this.destroyed) {
      return;
    }
    if (dataUrl !== null) {
      this.newObservation?.setPicture(dataUrl);
    } else {
      this.toast(PHOTO_UNREADABLE, 5);
    }
    this.spinnerDisplay = false;
  }

  /** Records the device's position, or [0, 0] when it cannot be had. */
  async getGeolocation(): Promise<void> {
    this.spinnerDisplay = true;
    try {
      const position = await this.geolocation.getCurrentPosition({
        timeout: GEOLOCATION_TIMEOUT_MS,
        maximumAge: 0,
      });
      if (this.destroyed) {
        return;
      }
      this.spinnerDisplay = false;
      this.newObservation?.setLnglat([position.coords.longitude, position.coords.latitude]);
    } catch (error) {
      if (this.destroyed) {
        return;
      }
      console.error('Erreur lors de la géolocalisation --> ', error);
      this.toast(isCodeUnavailable(error) ? CODE_UNAVAILABLE : NO_POSITION, 5);
      this.spinnerDisplay = false;
      this.newObservation?.setLnglat([0.0, 0.0]);
    }
  }

  /** Dates the new observation, puts it first and stores the list; a retry adds it no second time. */
  async saveObservationLocally(): Promise<void> {
    const list = this.observationsList;
    const observation = this.newObservation;
    if (!list || !observation) {
      // The list was never read: writing a list now would replace the stored one.
      return;
    }
    if (this.firstSaveTry === true) {
      observation.setDate(getReadableDate(new Date()));
      list.unshift(observation);
      this.firstSaveTry = false;
    }
    try {
      await this.storeList();
    } catch (error) {
      console.error(LIST_NOT_WRITTEN, error);
      if (!this.destroyed) {
        this.toast(NOT_STORED, 10);
      }
      return;
    }
    this.currentPage = 0;
    this.firstSaveTry = null;
    // The list from its top, where the new observation is, not at the wizard's scroll offset.
    void this.content?.scrollToTop();
  }

  private startObservation(): Observation {
    const observation = new Observation();
    observation.setSpotter(this.connectedAccount?.email ?? '');
    observation.setExperts(
      (this.chosenExperts ?? [])
        .map((index) => this.expertsTechnicians[index]?.mail)
        .filter((mail): mail is string => typeof mail === 'string'),
    );
    return observation;
  }

  /** After an accepted upload: the answer is the observation's id, stored with the whole list. */
  private async keepObservationId(observation: Observation, answer: string): Promise<void> {
    if (answer.trimStart().startsWith('<')) {
      // A page from something between the app and the server (a portal, a proxy), not an id.
      console.error('Error : the server answered a page, not an observation id');
      this.spinnerDisplay = false;
      this.toast(UPLOAD_FAILED, 7);
      return;
    }
    observation.setId(answer);
    try {
      await this.storeList();
      this.spinnerDisplay = false;
    } catch (error) {
      this.spinnerDisplay = false;
      console.error(LIST_NOT_WRITTEN, error);
      if (!this.destroyed) {
        this.toast(UPLOADED_NOT_STORED, 12);
      }
    }
  }

  private reportUploadFailure(error: ApiError): void {
    const status = error?.status;
    if (status === 401) {
      displayToast(this.toastController, UPLOAD_REFUSED_TOKEN, 3);
      void this.disconnectUser();
    } else if (typeof status === 'number' && status !== 0) {
      this.toast(UPLOAD_FAILED, 7);
    } else {
      this.toast(isCodeUnavailable(error) ? CODE_UNAVAILABLE : UPLOAD_NO_CONNECTION, 7);
    }
  }

  /** Writes the whole list; never a list that was not read. */
  private async storeList(): Promise<void> {
    const email = this.connectedAccount?.email;
    if (!this.observationsList || typeof email !== 'string') {
      throw new Error('the observations list was not read');
    }
    await this.observationService.updateObservationsList(email, this.observationsList);
  }

  private toast(message: string, seconds: number, position: ToastPosition = 'middle'): void {
    displayToast(this.toastController, message, seconds, position);
  }
}

/** The block's bytes as a data URL; null when the reading gives no text. */
function readAsDataUrl(block: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve(typeof reader.result === 'string' && reader.result !== '' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(block);
  });
}
