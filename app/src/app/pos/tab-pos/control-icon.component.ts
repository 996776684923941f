import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The drawn icons of the quantity controls. */
const PATHS = {
  less: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M8 12h8',
  more: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0M8 12h8M12 8v8',
  edit: 'M4 20h4L19 9l-4-4L4 16v4zM13 7l4 4',
} as const;

/**
 * An icon of the product rows' and cart lines' quantity buttons, drawn as plain SVG: these rows are
 * made anew as the cashier searches and adds, and an icon component of the UI kit costs far more to
 * make than a path.
 */
@Component({
  selector: 'app-control-icon',
  template: `<svg viewBox="0 0 24 24" aria-hidden="true"><path [attr.d]="path()" /></svg>`,
  styleUrls: ['control-icon.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ControlIconComponent {
  readonly name = input.required<keyof typeof PATHS>();
  protected readonly path = computed(() => PATHS[this.name()]);
}
