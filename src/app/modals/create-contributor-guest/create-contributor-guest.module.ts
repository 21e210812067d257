import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PERSON_ENTRY_IMPORTS } from '../person-entry';
import { CreateContributorGuestPage } from './create-contributor-guest.page';

/**
 * A dialog opened as a modal dialog by the pages that import this module (after their own
 * routes, so that this empty route, which no navigation reaches, never wins).
 */
@NgModule({
  declarations: [CreateContributorGuestPage],
  imports: [
    ...PERSON_ENTRY_IMPORTS,
    RouterModule.forChild([{ path: '', component: CreateContributorGuestPage }]),
  ],
})
export class CreateContributorGuestPageModule {}
