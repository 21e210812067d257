import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { parseChartRouteId } from '../../utils/chart-path';

@Component({
  selector: 'app-charts',
  templateUrl: './charts.page.html',
  standalone: false,
})
export class ChartsPage {
  private readonly route = inject(ActivatedRoute);

  readonly chosenNodeName: string;

  constructor() {
    const { stationId, name } = parseChartRouteId(this.route.snapshot.paramMap.get('id') ?? '');
    this.chosenNodeName = name ?? stationId;
  }
}
