import {
  ApplicationRef,
  type ComponentRef,
  type Injector,
  type NgModuleRef,
  type Type,
  createComponent,
  createNgModule,
} from '@angular/core';

import { Account } from '../src/app/models/account';
import type { Alarm } from '../src/app/models/alarm';
import { AlarmsPageModule } from '../src/app/pages/alarms/alarms.module';
import { AlarmsPage } from '../src/app/pages/alarms/alarms.page';
import { IaModelPageModule } from '../src/app/pages/ia-model/ia-model.module';
import { IaModelPage } from '../src/app/pages/ia-model/ia-model.page';
import { AccountService } from '../src/app/services/storage/account.service';
import { AlarmService } from '../src/app/services/storage/alarm.service';
import { SelectedNodesService } from '../src/app/services/storage/selected-nodes.service';
import type { ProbeSet } from './probes';

/** What a page is shown over: the account's fields, and the user's stored lists. */
export interface PageSetting {
  page: 'alarms' | 'ia-model';
  account: Partial<Account> & { email: string };
  selection?: string[];
  alarms?: Alarm[];
  alarmsServer?: Alarm[];
}

/**
 * The alarms and models pages on the harness page's screen, through the page modules the menu
 * loads, over the browser's real store. The harness provides the switch that shows the views the
 * app keeps switched off, so these pages show them.
 */
export function pagesProbes(injector: Injector): ProbeSet {
  const pages: Record<PageSetting['page'], [Type<unknown>, NgModuleRef<unknown>, string]> = {
    alarms: [AlarmsPage, createNgModule(AlarmsPageModule, injector), 'app-alarms'],
    'ia-model': [IaModelPage, createNgModule(IaModelPageModule, injector), 'app-ia-model'],
  };
  const appRef = injector.get(ApplicationRef);
  const accounts = injector.get(AccountService);
  const selections = injector.get(SelectedNodesService);
  const alarms = injector.get(AlarmService);
  let shown: ComponentRef<unknown> | null = null;

  return {
    /** Stores the account and the given lists, then shows the page as the menu opens it, afresh. */
    showPage: async (setting: PageSetting) => {
      const { email } = setting.account;
      await accounts.setUpdateAccount(Object.assign(new Account(), setting.account));
      if (setting.selection) {
        await selections.setUpdateSelectedNodes(email, setting.selection);
      }
      if (setting.alarms) {
        await alarms.setUpdateConnectedUserAlarms(email, setting.alarms);
      }
      if (setting.alarmsServer) {
        await alarms.setUpdateConnectedUserAlarmsServer(email, setting.alarmsServer);
      }
      if (shown) {
        appRef.detachView(shown.hostView);
        shown.destroy();
        shown.location.nativeElement.remove();
      }
      const [component, module, selector] = pages[setting.page];
      // The page's element takes the place the menu's outlet gives a page.
      const host = document.createElement(selector);
      host.classList.add('ion-page');
      document.body.append(host);
      shown = createComponent(component, {
        environmentInjector: module.injector,
        hostElement: host,
      });
      appRef.attachView(shown.hostView);
    },
  };
}
