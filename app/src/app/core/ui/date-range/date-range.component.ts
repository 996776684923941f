import { Component, input, output } from '@angular/core';

import { pickedDate, pickerDateText } from './date-range';

/** Ionic may keep a screen alive more than once; each copy of the pickers needs its own ids. */
let rangesMade = 0;

/**
 * The "Dari" and "Sampai" date pickers of the screens that list a period. It shows the two dates and
 * reports each picked day as a year-month-day text; the screen decides what a change does. The end
 * picker offers no day before the start.
 */
@Component({
  selector: 'app-date-range',
  templateUrl: 'date-range.component.html',
  styleUrls: ['date-range.component.scss'],
  standalone: false,
})
export class DateRangeComponent {
  readonly start = input.required<string>();
  readonly end = input.required<string>();

  readonly startChange = output<string>();
  readonly endChange = output<string>();

  private readonly rangeNumber = ++rangesMade;
  protected readonly pickerIds = {
    start: `range-start-${this.rangeNumber}`,
    end: `range-end-${this.rangeNumber}`,
  };
  protected readonly pickerDateText = pickerDateText;

  protected pickStart(value: unknown): void {
    const day = pickedDate(value);
    if (day !== null) this.startChange.emit(day);
  }

  protected pickEnd(value: unknown): void {
    const day = pickedDate(value);
    if (day !== null) this.endChange.emit(day);
  }
}
