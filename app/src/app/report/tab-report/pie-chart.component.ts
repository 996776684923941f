import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { ArcElement, Chart, PieController, Title, Tooltip } from 'chart.js';

import { ChartTable } from './chart-rows';

Chart.register(PieController, ArcElement, Title, Tooltip);

// Ionic's palette, then softer tones: eleven slices at most.
const SLICE_COLOURS = [
  '#3880ff',
  '#2dd36f',
  '#ffc409',
  '#eb445a',
  '#5260ff',
  '#3dc2ff',
  '#92949c',
  '#ff8a65',
  '#ba68c8',
  '#4db6ac',
  '#a1887f',
];

/**
 * The pie of the best-selling products, titled "Produk terlaris", with no legend. The report tab shows it
 * only once its rows are built, so each set of rows gets a pie of its own.
 */
@Component({
  selector: 'app-pie-chart',
  template: '<canvas #canvas aria-label="Produk terlaris" role="img"></canvas>',
  styles: [':host { display: block; position: relative; width: 100%; height: 260px; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PieChartComponent implements AfterViewInit, OnDestroy {
  readonly table = input.required<ChartTable>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart: Chart<'pie', number[], string> | null = null;

  ngAfterViewInit(): void {
    const { rows } = this.table();
    this.chart = new Chart(this.canvas().nativeElement, {
      type: 'pie',
      data: {
        labels: rows.map(([label]) => label),
        datasets: [{ data: rows.map(([, value]) => value), backgroundColor: SLICE_COLOURS }],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        plugins: { title: { display: true, text: 'Produk terlaris' }, legend: { display: false } },
      },
    });
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
    this.chart = null;
  }
}
