import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PrecipitationPage } from './precipitation.page';

/** The page's own route. The page module lists this module first among its imports. */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: PrecipitationPage,
        // The mode comes from the navigation state, never from this path, and the page shows
        // no child: the route only keeps "/menu/precipitation/<anything>" on this page.
        children: [
          {
            path: ':hours',
            loadChildren: () =>
              import('./precipitation.module').then((m) => m.PrecipitationPageModule),
          },
        ],
      },
    ]),
  ],
  exports: [RouterModule],
})
export class PrecipitationPageRoutingModule {}
