import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ApiOutcome } from '../core/api/backend-reply';
import { BackendService } from '../core/api/backend.service';
import { SharedWhileInFlight } from '../core/api/shared-while-in-flight';
import { BusinessEventsService } from '../core/events/business-events.service';
import {
  catalogueKey,
  Category,
  Company,
  Outlet,
  OutletAccess,
  ProductEntry,
  ServiceId,
  User,
} from '../core/store/records';
import { StorageService } from '../core/store/storage.service';
import { StoredCompany } from '../core/store/stored-company.service';
import { changesCatalogueOf, chosenOutlet, listedEntries, ProductListReply } from './catalogue-loading';
import {
  CompanyReply,
  EntryReads,
  entryReads,
  OutletListReply,
  SalesScreenHeadStart,
} from '../core/start/sales-screen-reads';

/**
 * What the sales screen sells from: the business, the user's outlets and the active one, its
 * categories and products. Each entry shows the stored copies at once, then the service's fresh
 * ones, which replace them in the store. Provided by the screen rather than the root, so that the
 * screen of a new login never starts from what the last one showed.
 */
@Injectable()
export class PosCatalogue {
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly events = inject(BusinessEventsService);
  private readonly storedCompany = inject(StoredCompany);
  private readonly headStart = inject(SalesScreenHeadStart);
  private readonly destroyRef = inject(DestroyRef);

  private readonly companyState = signal<Company | null>(null);
  private readonly userState = signal<User | null>(null);
  private readonly outletsState = signal<readonly OutletAccess[]>([]);
  private readonly activeOutletState = signal<Outlet | null>(null);
  /** Set once an outlet list was read: a user left with none (the last one deleted) is told so. */
  private readonly outletsKnown = signal(false);
  private readonly categoriesState = signal<readonly Category[]>([]);
  private readonly entriesState = signal<readonly ProductEntry[]>([]);
  private readonly offlineState = signal(false);
  private readonly showContentState = signal(false);
  private readonly showPOSState = signal(false);

  readonly company = this.companyState.asReadonly();
  readonly user = this.userState.asReadonly();
  readonly outlets = this.outletsState.asReadonly();
  readonly activeOutlet = this.activeOutletState.asReadonly();
  readonly noOutletAccess = computed(() => this.outletsKnown() && this.outletsState().length === 0);
  readonly categories = this.categoriesState.asReadonly();
  /** The active outlet's entries at the prices of order type "none", as stored. */
  readonly entries = this.entriesState.asReadonly();
  /** The last category read found no service. */
  readonly offline = this.offlineState.asReadonly();
  /** False from an entry's start until something to show (stored or fresh) is in. */
  readonly showContent = this.showContentState.asReadonly();
  /** The active outlet has products to sell. */
  readonly showPOS = this.showPOSState.asReadonly();

  /**
   * An entry determines the active outlet twice, from the stored list and from the fresh one, and
   * each asks for its products: a second request while the first is on its way waits for that one.
   */
  private readonly productLoads = new SharedWhileInFlight<ServiceId, void>();

  /** Changes made on other devices, followed for as long as the screen lives. */
  followChanges(): void {
    // Prices, stock and products changed on another device show in place: the screen's cart and
    // search stay as they are, and cart lines keep the price they were added at.
    this.events
      .on('product.added', 'product.changed', 'product.deleted', 'order.stored', 'order.cancelled')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((change) => {
        const active = this.activeOutletState();
        if (changesCatalogueOf(change, active)) this.loadProducts(active);
      });
    // Order types and rates changed elsewhere: offered here at once.
    this.storedCompany
      .changes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((company) => this.companyState.set(company));
    // Too much missed: the entry's loads run again.
    this.events
      .reloads()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.requestCategories(entryReads(null, (path) => this.backend.post(path))));
  }

  /** Each entry: the stored copies at once, then fresh data from the service. */
  async enter(): Promise<void> {
    this.showContentState.set(false);
    const auth = await this.storage.getObject('auth');
    this.userState.set(await this.storage.getObject('user'));
    await this.showStoredCopies();
    // The first entry after a login finds its reads sent already, with "auth/me".
    const held = this.headStart.take(auth?.token ?? null);
    await this.requestCategories(entryReads(held, (path) => this.backend.post(path)));
  }

  /** The outlet the cashier chose, kept for the next entries; the caller enters again to load it. */
  async chooseOutlet(outlet: Outlet): Promise<void> {
    this.activeOutletState.set(outlet);
    await this.storage.setObject('outlet_active', outlet);
  }

  private async showStoredCopies(): Promise<void> {
    const category = await this.storage.getObject('category');
    if (category) this.categoriesState.set(category);
    const outlets = await this.storage.getObject('outlet');
    if (outlets) {
      this.outletsState.set(outlets);
      await this.determineActiveOutlet(outlets);
    }
    const company = await this.storage.getObject('company');
    if (company) this.companyState.set(company);
    const active = this.activeOutletState();
    // Only the active outlet's own copy: another outlet's catalogue must never show under its name.
    const product = active ? await this.storage.getObject(catalogueKey(active.id)) : null;
    this.entriesState.set(product ?? []);
    this.showPOSState.set((product ?? []).length > 0);
    if (product) this.showContentState.set(true);
  }

  private async requestCategories(reads: EntryReads): Promise<void> {
    const outcome = await reads.category();
    if (outcome.kind === 'unreachable') {
      this.offlineState.set(true);
      // Offline, what is stored is all there is: an outlet never loaded shows the empty catalogue.
      this.showContentState.set(true);
      return;
    }
    if (outcome.kind === 'refused') return;
    const category = outcome.reply.category ?? [];
    await this.storage.setObject('category', category);
    this.categoriesState.set(category);
    this.offlineState.set(false);
    void this.showCompany(reads.company());
    void this.showOutlets(reads.outlets());
  }

  private async showCompany(reply: Promise<ApiOutcome<CompanyReply>>): Promise<void> {
    const outcome = await reply;
    if (outcome.kind === 'unreachable') return;
    this.showContentState.set(true);
    const company = outcome.kind === 'ok' ? outcome.reply.company : undefined;
    if (!company) return;
    await this.storage.setObject('company', company);
    this.companyState.set(company);
  }

  private async showOutlets(reply: Promise<ApiOutcome<OutletListReply>>): Promise<void> {
    const outcome = await reply;
    if (outcome.kind === 'unreachable') return;
    this.showContentState.set(true);
    if (outcome.kind !== 'ok') return;
    const outlets = outcome.reply.outlet ?? [];
    await this.storage.setObject('outlet', outlets);
    this.outletsState.set(outlets);
    await this.determineActiveOutlet(outlets);
  }

  /** With no outlet left, none is active and no catalogue is shown. */
  private async determineActiveOutlet(outlets: readonly OutletAccess[]): Promise<void> {
    this.outletsKnown.set(true);
    const active = chosenOutlet(outlets, await this.storage.getObject('outlet_active'));
    if (!active) {
      await this.storage.removeItem('outlet_active');
      this.activeOutletState.set(null);
      this.entriesState.set([]);
      this.showPOSState.set(false);
      return;
    }
    await this.storage.setObject('outlet_active', active);
    this.activeOutletState.set(active);
    this.loadProducts(active);
  }

  private loadProducts(outlet: Outlet): void {
    void this.productLoads.run(outlet.id, () => this.requestProducts(outlet));
  }

  private async requestProducts(outlet: Outlet): Promise<void> {
    const outcome = await this.backend.post<ProductListReply>('auth/product/list_per_outlet', {
      outlet_id: outlet.id,
    });
    if (outcome.kind === 'unreachable') return;
    this.showContentState.set(true);
    if (outcome.kind !== 'ok') return;
    const product = listedEntries(outcome.reply);
    // A reply for an outlet switched away from meanwhile is kept as that outlet's, but not shown.
    if (this.activeOutletState()?.id === outlet.id) {
      // Shown first, then stored: writing a large catalogue to the store takes a while on a slow phone.
      this.entriesState.set(product);
      this.showPOSState.set(product.length > 0);
    }
    await this.storage.setObject(catalogueKey(outlet.id), product);
  }
}
