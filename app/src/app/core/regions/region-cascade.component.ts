import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';

import { BackendService } from '../api/backend.service';
import { Region, ServiceId } from '../store/records';
import { CascadeView, RegionCascade, RegionChoice, RegionPath } from './region-cascade';

/**
 * The "Provinsi", "Kota" and "Kecamatan" choosers of registration and of a new outlet. The page
 * calls `loadProvinces()` on entry and keeps what `regionChange` tells it.
 *
 *   <app-region-cascade #region (regionChange)="outlet.set({ ...outlet(), ...$event })"></app-region-cascade>
 */
@Component({
  selector: 'app-region-cascade',
  templateUrl: 'region-cascade.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RegionCascadeComponent {
  private readonly backend = inject(BackendService);

  readonly regionChange = output<RegionChoice>();
  protected readonly view = signal<CascadeView | null>(null);

  private readonly cascade = new RegionCascade(
    (path, body) => this.lookup(path, body),
    (view) => {
      this.view.set(view);
      this.regionChange.emit(view.choice);
    },
  );

  /** Empties the choice and fetches the provinces; true when they arrived. */
  loadProvinces(): Promise<boolean> {
    return this.cascade.loadProvinces();
  }

  protected chooseProvince(id: ServiceId | ''): void {
    void this.cascade.chooseProvince(id);
  }

  protected chooseCity(id: ServiceId | ''): void {
    void this.cascade.chooseCity(id);
  }

  protected chooseSubdistrict(id: ServiceId | ''): void {
    this.cascade.chooseSubdistrict(id);
  }

  private async lookup(path: RegionPath, body?: object): Promise<readonly Region[] | null> {
    const outcome = await this.backend.post<Record<string, Region[] | undefined>>(path, body);
    if (outcome.kind !== 'ok') return null;
    const field = path.slice(path.lastIndexOf('/') + 1);
    return outcome.reply[field] ?? [];
  }
}
