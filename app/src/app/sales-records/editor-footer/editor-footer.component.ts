import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The footer of the order and booking editors: "Bayar QRIS" when the record is paid that way, the
 * editor's own buttons projected in the middle, and "Selesai" back to the record's detail.
 */
@Component({
  selector: 'app-editor-footer',
  templateUrl: 'editor-footer.component.html',
  styleUrls: ['editor-footer.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EditorFooterComponent {
  readonly payByQris = input(false);
  readonly qrisTapped = output<void>();
  readonly finished = output<void>();
}
