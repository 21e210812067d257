import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import {
  CREATE_AI_MODEL_OAD_TITLE,
  CreateAIModelOADPage,
  type NewAIModelOADAnswer,
} from '../../modals/create-ai-model-oad/create-ai-model-oad.page';
import { openChecklist, openDialog } from '../../modals/open-dialog';
import type { Person } from '../../models/account';
import { AIModelOAD } from '../../models/ai-model-oad';
import type { SelectionRow } from '../../models/selection-row';
import { AccountService } from '../../services/storage/account.service';
import { SelectedNodesService } from '../../services/storage/selected-nodes.service';
import { isNamedStation } from '../../utils/account-lists';
import {
  PREDEFINED_AIMODELS_OADS_TYPES,
  displayToast,
  isDesktopPlatform,
} from '../../utils/app-utils';
import {
  personRows,
  personsToAddRows,
  stationsToAddRows,
  tickedIds,
  tickedPersons,
  withoutTicked,
} from '../../utils/checklist-rows';
import { SWITCHED_OFF_VIEWS_SHOWN } from '../switched-off-views.token';

/**
 * IA / OAD model subscriptions in preparation: each names a model of the catalogue, covers
 * some of the user's selected stations and informs some experts. Kept in memory only: the
 * page stores and sends nothing, and every visit starts with an empty list.
 */
@Component({
  selector: 'app-ia-model',
  templateUrl: './ia-model.page.html',
  styleUrl: './ia-model.page.scss',
  standalone: false,
})
export class IaModelPage implements OnInit {
  private readonly platform = inject(Platform);
  private readonly accountService = inject(AccountService);
  private readonly selectedNodesService = inject(SelectedNodesService);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);

  /** The per-model view with its controls: switched off in the app. */
  readonly switchedOffViewsShown = inject(SWITCHED_OFF_VIEWS_SHOWN);
  aiModelsOADs: AIModelOAD[] = [];
  /** The account's named stations that the user selected, id to name, in the account's order. */
  stations = new Map<string, string>();
  selectableExperts: Person[] = [];
  userEmailAddress: string | undefined;
  selectedStationsIds: string[] = [];
  /** Read only by the per-model view: narrower columns on a desktop. */
  isDesktop = false;

  async ngOnInit(): Promise<void> {
    void this.platform.ready().then(() => {
      this.isDesktop = isDesktopPlatform(this.platform.platforms());
    });
    await this.load();
  }

  isChosenStation(stationId: string, index: number): boolean {
    return this.aiModelsOADs[index]?.stationIds.includes(stationId) ?? false;
  }

  async createAIModelOAD(): Promise<void> {
    await openDialog(
      this.modalController,
      CreateAIModelOADPage,
      CREATE_AI_MODEL_OAD_TITLE,
      {},
      (answer) => this.addModel(answer as NewAIModelOADAnswer | undefined),
    );
  }

  async deleteAIModelOAD(): Promise<void> {
    const models = this.aiModelsOADs;
    const rows = models.map((model) => ({ name: model.name ?? '', checked: false }));
    await this.openChecklist('Modèles IA / OAD à supprimer', rows, (answer) => {
      this.aiModelsOADs = withoutTicked(models, answer);
    });
  }

  /** Adds stations (`listType` 0) or experts (1) to the model at `position`. */
  async openSelectFromListModal(position: number, listType: number): Promise<void> {
    const model = this.aiModelsOADs[position];
    if (!model) {
      return;
    }
    if (listType === 0) {
      const rows = stationsToAddRows(this.stations, model.stationIds);
      if (rows.length > 0) {
        await this.openChecklist('Stations à ajouter', rows, (answer) => {
          model.stationIds = [...model.stationIds, ...tickedIds(answer)];
        });
      }
    } else if (listType === 1) {
      const rows = personsToAddRows(this.selectableExperts, model.selectedExperts);
      if (rows.length > 0) {
        await this.openChecklist('Experts / techniciens à ajouter', rows, (answer) => {
          model.selectedExperts = [
            ...model.selectedExperts,
            ...tickedPersons(answer, this.selectableExperts),
          ];
        });
      }
    }
  }

  async removeStations(index: number): Promise<void> {
    const model = this.aiModelsOADs[index];
    if (!model) {
      return;
    }
    const ids = model.stationIds;
    const rows = ids.map((id) => ({ name: this.stations.get(id) ?? '', checked: false }));
    await this.openChecklist('Stations à retirer', rows, (answer) => {
      model.stationIds = withoutTicked(ids, answer);
    });
  }

  async removeSelectedExperts(index: number): Promise<void> {
    const model = this.aiModelsOADs[index];
    if (!model) {
      return;
    }
    const experts = model.selectedExperts;
    // Not one of the titles for which the checklist sends the list to the server itself.
    await this.openChecklist('Experts / techniciens à retirer', personRows(experts), (answer) => {
      model.selectedExperts = withoutTicked(experts, answer);
    });
  }

  swapAIModelOADPreventType(index: number): void {
    const model = this.aiModelsOADs[index];
    if (!model) {
      return;
    }
    if (model.preventType === 'email') {
      model.preventType = 'sms';
      this.toast('Modèle IA / OAD ' + (model.name ?? '') + ' : envoi par SMS sélectionné');
    } else {
      model.preventType = 'email';
      this.toast('Modèle IA / OAD ' + (model.name ?? '') + ' : envoi par mail sélectionné');
    }
  }

  /** Only says so: there is no upload of models. */
  sendAIModelOADViaPreventType(index: number): void {
    const model = this.aiModelsOADs[index];
    if (model) {
      this.toast('Modèle IA / OAD ' + (model.name ?? '') + ' : envoi en cours');
    }
  }

  /** Fills the state step by step; a failed step leaves the rest as it was, empty. */
  private async load(): Promise<void> {
    try {
      this.selectableExperts = (await this.accountService.getSelectableExperts()) ?? [];
      const email = await this.accountService.getEmailAddress();
      if (typeof email !== 'string' || email === '') {
        console.error('ERROR LOADING IA / OAD MODELS PAGE --> the account has no e-mail address');
        return;
      }
      this.userEmailAddress = email;
      const selection = await this.selectedNodesService.getSelectedNodes(email);
      this.selectedStationsIds = Array.isArray(selection) ? selection : [];
      for (const node of await this.accountService.getNodesObjectsList()) {
        if (isNamedStation(node) && this.selectedStationsIds.includes(node.station_id)) {
          this.stations.set(node.station_id, node.name);
        }
      }
    } catch (error) {
      console.error('ERROR LOADING IA / OAD MODELS PAGE --> ', error);
    }
  }

  private addModel(answer: NewAIModelOADAnswer | undefined): void {
    if (answer === undefined || answer === null) {
      return;
    }
    const modelType = PREDEFINED_AIMODELS_OADS_TYPES.find((entry) => entry.id === answer.type);
    if (modelType) {
      this.aiModelsOADs.push(new AIModelOAD(answer.name, modelType, 'email', [], []));
    }
  }

  private toast(message: string): void {
    displayToast(this.toastController, message, 2);
  }

  /** Opens the checklist; `onRows` runs only when it closes with its rows. */
  private openChecklist(
    listType: string,
    wholeList: SelectionRow[],
    onRows: (rows: SelectionRow[]) => void,
  ): Promise<void> {
    return openChecklist(this.modalController, listType, wholeList, (rows) => {
      if (rows !== null) {
        onRows(rows);
      }
    });
  }
}
