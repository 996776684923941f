import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  HostListener,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController, MenuController, NavController } from '@ionic/angular';

import { ApiOutcome } from '../../core/api/backend-reply';
import { BackendService } from '../../core/api/backend.service';
import { BusinessEventsService } from '../../core/events/business-events.service';
import { StoredCompany } from '../../core/store/stored-company.service';
import { GlobalService } from '../../core/global.service';
import { markup } from '../../core/ui/markup';
import { currency } from '../../core/money/money';
import { playEntrySlide, slideUp } from '../../core/ui/page-transitions';
import { goneLines } from '../gone-lines';
import { BARCODE_SCANNER } from '../../core/platform/barcode-scanner';
import { NotificationData, PUSH_NOTIFICATIONS } from '../../core/platform/push-notifications';
import {
  CartItem,
  catalogueKey,
  Category,
  Company,
  OpenShift,
  OrderTypeCode,
  Outlet,
  OutletAccess,
  Product,
  ProductEntry,
  ServiceId,
  User,
} from '../../core/store/records';
import { SharedWhileInFlight } from '../../core/api/shared-while-in-flight';
import { StorageService } from '../../core/store/storage.service';
import { LogoutService } from '../../core/access/logout.service';
import { ShiftDesk } from '../../shifts/shift-desk.service';
import { ShiftRequirement } from '../../shifts/shift-requirement.service';
import {
  addOne,
  Cart,
  EMPTY_CART,
  editLine,
  quantitiesInCart,
  quantityProblem,
  removeOne,
  typedQuantity,
} from '../cart';
import {
  CatalogueRow,
  CatalogueSearch,
  entryBySku,
  offeredOrderTypes,
  orderTypeLabel,
  pricedForOrderType,
  tileRows,
} from '../catalogue';
import {
  CompanyReply,
  EntryReads,
  entryReads,
  OutletListReply,
  SalesScreenHeadStart,
} from '../sales-screen-reads';

const WIDE_LAYOUT_MIN_WIDTH = 720;
const CATEGORY_ROW_HEIGHT = 40;
const PRODUCT_ROW_HEIGHT = 72;
const TILE_ROW_HEIGHT = 196;
const TILE_MIN_WIDTH = 150;
/** The product grid's share of the wide screen; the cart panel takes the rest. */
const GRID_SHARE = 0.65;

function rowHeight(row: CatalogueRow): number {
  return row.kind === 'category' ? CATEGORY_ROW_HEIGHT : PRODUCT_ROW_HEIGHT;
}

interface ProductListReply {
  product?: ({ product?: Product | null; stock: number } | null)[];
}

/** The cart stays; the screen arrives once the device is online for a moment. */
export const SCREEN_NOT_LOADED =
  'Halaman belum tersimpan di perangkat. Keranjang tetap ada; sambungkan internet sebentar lalu coba lagi.';

@Component({
  selector: 'app-tab-pos',
  templateUrl: 'tab-pos.page.html',
  styleUrls: ['tab-pos.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabPosPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly menuController = inject(MenuController);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly logoutService = inject(LogoutService);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly events = inject(BusinessEventsService);
  private readonly storedCompany = inject(StoredCompany);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly shiftDesk = inject(ShiftDesk);
  // Injected with the screen, so that a change of the rule on another device is followed from the start.
  private readonly shiftRequirement = inject(ShiftRequirement);
  private readonly headStart = inject(SalesScreenHeadStart);

  /** The side menu's shift row: who opened it, since when, and the cash so far; "" when none is open. */
  protected readonly shiftLine = signal('');
  private readonly shownShift = effect(() => {
    void this.showShift(this.shiftDesk.open(), this.activeOutlet());
  });

  protected readonly company = signal<Company | null>(null);
  protected readonly activeOutlet = signal<Outlet | null>(null);
  protected readonly outlet = signal<readonly OutletAccess[]>([]);
  /** Set once an outlet list was read: a user left with none (the last one deleted) is told so. */
  private readonly outletsKnown = signal(false);
  protected readonly noOutletAccess = computed(() => this.outletsKnown() && this.outlet().length === 0);
  protected readonly category = signal<readonly Category[]>([]);
  /** The active outlet's entries at the prices of order type "none", as stored. */
  private readonly storedProduct = signal<readonly ProductEntry[]>([]);
  protected readonly orderType = signal<OrderTypeCode>('none');
  protected readonly orderTypeLabel = signal('none');
  protected readonly product = computed(() => pricedForOrderType(this.storedProduct(), this.orderType()));
  // Prepared once per load (and order type), so that a keystroke only compares texts.
  private readonly catalogueSearch = computed(
    () => new CatalogueSearch(this.product(), this.category(), rowHeight),
  );
  protected readonly searchText = signal('');
  protected readonly productSearch = computed(() =>
    this.catalogueSearch().entriesMatching(this.searchText()),
  );
  /** Said in place of an empty list when the search text matches no product. */
  protected readonly noMatchText = computed(() =>
    this.searchText() !== '' && this.catalogueSearch().matchCount(this.searchText()) === 0
      ? `Tidak ada produk yang cocok dengan "${this.searchText()}"`
      : null,
  );
  protected readonly cart = signal<Cart>(EMPTY_CART);
  protected readonly totalAmount = computed(() => this.cart().totalAmount);
  protected readonly totalQty = computed(() => this.cart().totalQty);
  /** Cart lines of products deleted since they were added: kept, at their price, and marked. */
  protected readonly gone = computed(() => goneLines(this.cart().lines, this.storedProduct()));
  protected readonly goneIds = computed(() => new Set(this.gone().map((line) => String(line.id))));
  protected readonly goneText = computed(() => {
    const names = this.gone().map((line) => line.name);
    return names.length === 0 ? null : `Produk di keranjang sudah dihapus: ${names.join(', ')}`;
  });
  protected readonly offline = signal(false);
  protected readonly showContent = signal(false);
  protected readonly showPOS = signal(false);
  protected readonly user = signal<User | null>(null);

  private readonly screenWidth = signal(window.innerWidth);
  protected readonly wide = computed(() => this.screenWidth() >= WIDE_LAYOUT_MIN_WIDTH);
  protected readonly orderTypes = computed(() => {
    const company = this.company();
    return company ? offeredOrderTypes(company) : [];
  });
  protected readonly quantities = computed(() => quantitiesInCart(this.cart()));
  protected readonly listView = computed(() => this.catalogueSearch().listView(this.searchText()));
  private readonly gridColumns = computed(() =>
    Math.max(2, Math.floor((this.screenWidth() * GRID_SHARE) / TILE_MIN_WIDTH)),
  );
  // The whole catalogue is laid out once per load: clearing the search, or a text that every product
  // matches, shows it without laying out anew.
  private readonly allGridRows = computed(() => tileRows(this.product(), this.gridColumns()));
  protected readonly gridRows = computed(() => {
    const found = this.productSearch();
    return found === this.product() ? this.allGridRows() : tileRows(found, this.gridColumns());
  });
  protected readonly payText = computed(() => currency(this.totalAmount()));
  protected readonly searchPlaceholder = computed(() => `Cari di outlet ${this.activeOutlet()?.name ?? ''}`);

  protected readonly tileRowHeight = TILE_ROW_HEIGHT;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('searchField');
  /**
   * An entry determines the active outlet twice, from the stored list and from the fresh one, and
   * each asks for its products: a second request while the first is on its way waits for that one.
   */
  private readonly productLoads = new SharedWhileInFlight<ServiceId, void>();

  ngOnInit(): void {
    this.push.onTapped((data) => this.openNotification(data));
    void this.push.register().catch(() => false);
    // Prices, stock and products changed on another device show in place: the cart and the search
    // stay as they are, and cart lines keep the price they were added at.
    this.events
      .on('product.added', 'product.changed', 'product.deleted', 'order.stored', 'order.cancelled')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((change) => {
        const active = this.activeOutlet();
        if (!active || (change.outlet_id != null && String(change.outlet_id) !== String(active.id))) return;
        void this.productLoads.run(active.id, () => this.requestProducts(active));
      });
    // Order types and rates changed elsewhere: offered here at once.
    this.storedCompany
      .changes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((company) => this.company.set(company));
    // Too much missed: the entry's loads run again, but the cart and the search stay.
    this.events
      .reloads()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.requestCategories(entryReads(null, (path) => this.backend.post(path))));
  }

  async ionViewWillEnter(): Promise<void> {
    playEntrySlide(this.host.nativeElement, slideUp);
    // Several screens carry a start-side menu; the one of the screen in front must answer the swipe.
    // A menu left open when another screen was chosen from it is closed on return.
    // The menu waits for its component to be ready; the data of the screen need not wait for it.
    const menu = this.menuController.enable(true, 'posleft').then(() => this.menuController.close('posleft'));
    await this.initialize();
    await menu;
  }

  /** A list measured while the tab was hidden has no height; measure it again once shown. */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
  }

  @HostListener('window:resize')
  protected measureScreen(): void {
    this.screenWidth.set(window.innerWidth);
  }

  /**
   * The virtual lists keep their rows by position: a search re-binds the few rows on screen in place
   * instead of moving views in and out of the page, and a row holds no state of its own.
   */
  protected readonly trackPosition = (index: number): number => index;

  /**
   * The search field is a plain input styled like Ionic's searchbar: the searchbar's own work on every
   * keystroke (its events, its debounce timer and the change detection each one brings) cost a slow
   * phone a frame per key. The field holds what was typed; the text follows it, never the reverse,
   * so that a keystroke writes nothing back into the field.
   */
  protected searchTyped(field: HTMLInputElement): void {
    this.searchText.set(field.value);
  }

  /** The clear button empties the search and leaves the field focused for the next word. */
  protected clearSearch(field: HTMLInputElement): void {
    this.resetSearch();
    field.focus();
  }

  private resetSearch(): void {
    this.searchText.set('');
    const field = this.searchField()?.nativeElement;
    if (field) field.value = '';
  }

  protected addProduct(product: Product): void {
    this.cart.update((cart) => addOne(cart, product));
  }

  /** Plus on a cart line: one more of that product at its current price. */
  protected addProductById(productId: ServiceId): void {
    const entry = this.product().find((candidate) => candidate.product.id === productId);
    if (entry) this.addProduct(entry.product);
  }

  protected removeProduct(productId: ServiceId): void {
    this.cart.update((cart) => removeOne(cart, productId));
  }

  protected clearCart(): void {
    this.cart.set(EMPTY_CART);
  }

  /** The line dialog: quantity (fractions allowed, above 0) and note of the product's cart line. */
  protected async editProduct(productId: ServiceId): Promise<void> {
    const line = this.cart().lines.find((candidate) => candidate.id === productId);
    if (!line) return;
    const alert = await this.alertController.create({
      header: line.name,
      inputs: [
        {
          name: 'qty',
          type: 'number',
          value: line.qty,
          placeholder: 'Qty',
          attributes: { 'aria-label': 'Qty', step: 'any' },
        },
        {
          name: 'note',
          type: 'textarea',
          value: line.note,
          placeholder: 'Catatan',
          attributes: { 'aria-label': 'Catatan' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          handler: (values: { qty?: unknown; note?: unknown }) => {
            const qty = typedQuantity(values.qty);
            const problem = quantityProblem(qty);
            if (problem) {
              void this.global.toastPresent(problem);
              // The dialog stays open with what was typed, to be corrected or cancelled.
              return false;
            }
            const note = typeof values.note === 'string' ? values.note : '';
            this.cart.update((cart) => editLine(cart, productId, qty, note));
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  /** Adds the product whose code was scanned, looked up among all of the outlet's products. */
  protected async scan(): Promise<void> {
    let code: string;
    try {
      code = await this.scanner.scan();
    } catch {
      return;
    }
    const found = entryBySku(this.product(), code);
    if (found) {
      this.addProduct(found.product);
      void this.global.toastPresent(`${found.product.name} telah ditambahkan!`);
    } else {
      void this.global.toastPresent(`Tidak ditemukan produk dengan kode ${code}`);
    }
  }

  /** Every order type has its own prices, so the cart made at the old ones starts over. */
  protected changeOrderType(value: unknown): void {
    const code = (typeof value === 'string' ? value : 'none') as OrderTypeCode;
    const company = this.company();
    this.cart.set(EMPTY_CART);
    this.resetSearch();
    this.orderType.set(code);
    this.orderTypeLabel.set(company ? orderTypeLabel(company, code) : 'none');
  }

  protected async changeOutlet(outlet: Outlet): Promise<void> {
    this.activeOutlet.set(outlet);
    await this.storage.setObject('outlet_active', outlet);
    void this.global.toastPresent(markup`Outlet <strong>${outlet.name}</strong> aktif!`);
    await this.initialize();
  }

  protected confirmLogout(): void {
    void this.logoutService.confirmLogout();
  }

  protected openCatalog(): void {
    void this.router.navigateByUrl('/tabs/tab-catalog');
  }

  protected openBookings(): void {
    void this.router.navigateByUrl('/booking');
  }

  protected async checkout(): Promise<void> {
    if ((await this.shiftRequirement.required()) && (await this.outletShift()) === null) {
      void this.global.toastPresent('Buka shift terlebih dahulu sebelum berjualan');
      await this.navController.navigateForward('/shift');
      return;
    }
    await this.storage.removeItem('pos_booking');
    await this.storage.removeItem('pos_discount');
    await this.handOverTo('/payment-options');
  }

  protected async openShiftPage(): Promise<void> {
    await this.menuController.close('posleft');
    await this.navController.navigateForward('/shift');
  }

  private async outletShift(): Promise<OpenShift | null> {
    const shift = await this.shiftDesk.load();
    const outlet = await this.storage.getObject('outlet_active');
    return shift !== null && String(shift.outlet_id) === String(outlet?.id) ? shift : null;
  }

  private async showShift(shift: OpenShift | null, outlet: Outlet | null): Promise<void> {
    if (shift === null || String(shift.outlet_id) !== String(outlet?.id)) {
      this.shiftLine.set('');
      return;
    }
    const figures = await this.shiftDesk.localFigures(shift);
    this.shiftLine.set(
      `${shift.user_name} · sejak ${shift.opened_at} · Kas ${currency(figures.expected_cash)}`,
    );
  }

  protected async book(): Promise<void> {
    await this.handOverTo('/booking-options');
  }

  /** A screen whose code cannot be fetched (offline before the app is cached) gives the cart back. */
  private async handOverTo(path: string): Promise<void> {
    const cart = this.cart();
    await this.handOver();
    const opened = await this.navController.navigateForward(path).catch(() => false);
    if (opened) return;
    this.cart.set(cart);
    void this.global.toastPresent(SCREEN_NOT_LOADED, 'danger');
  }

  /**
   * The cart moves to the hand-over keys and leaves this screen: coming back here (also by the
   * browser's back, which may not enter the tab again) never finds a cart that was sold meanwhile.
   */
  private async handOver(): Promise<void> {
    const cart = this.cart();
    this.cart.set(EMPTY_CART);
    const lines: CartItem[] = [...cart.lines];
    await this.storage.setObject('pos_cart', lines);
    await this.storage.setObject('pos_subtotal', { amount: cart.totalAmount, qty: cart.totalQty });
    await this.storage.setObject('pos_order_type', {
      order_type: this.orderType(),
      order_type_label: this.orderTypeLabel(),
    });
  }

  private openNotification(data: NotificationData): void {
    const id = data['id'];
    if (data['entity_name'] !== 'order_detail' || (typeof id !== 'string' && typeof id !== 'number')) return;
    void this.router.navigateByUrl(`/tabs/tab-order/notification/${encodeURIComponent(String(id))}`);
  }

  /** Each entry: an empty cart on the stored copies at once, then fresh data from the service. */
  private async initialize(): Promise<void> {
    this.orderType.set('none');
    this.orderTypeLabel.set('none');
    this.resetSearch();
    this.showContent.set(false);
    void this.menuController.close('posleft');
    await this.storage.removeItem('pos_order_type');
    const auth = await this.storage.getObject('auth');
    this.user.set(await this.storage.getObject('user'));
    void this.shiftDesk.load();
    this.cart.set(EMPTY_CART);
    await this.showStoredCopies();
    // The first entry after a login finds its reads sent already, with "auth/me".
    const held = this.headStart.take(auth?.token ?? null);
    await this.requestCategories(entryReads(held, (path) => this.backend.post(path)));
  }

  private async showStoredCopies(): Promise<void> {
    const category = await this.storage.getObject('category');
    if (category) this.category.set(category);
    const outlets = await this.storage.getObject('outlet');
    if (outlets) {
      this.outlet.set(outlets);
      await this.determineActiveOutlet(outlets);
    }
    const company = await this.storage.getObject('company');
    if (company) this.company.set(company);
    const active = this.activeOutlet();
    // Only the active outlet's own copy: another outlet's catalogue must never show under its name.
    const product = active ? await this.storage.getObject(catalogueKey(active.id)) : null;
    this.storedProduct.set(product ?? []);
    this.showPOS.set((product ?? []).length > 0);
    if (product) this.showContent.set(true);
  }

  private async requestCategories(reads: EntryReads): Promise<void> {
    const outcome = await reads.category();
    if (outcome.kind === 'unreachable') {
      this.offline.set(true);
      // Offline, what is stored is all there is: an outlet never loaded shows the empty catalogue.
      this.showContent.set(true);
      return;
    }
    if (outcome.kind === 'refused') return;
    const category = outcome.reply.category ?? [];
    await this.storage.setObject('category', category);
    this.category.set(category);
    this.offline.set(false);
    void this.showCompany(reads.company());
    void this.showOutlets(reads.outlets());
  }

  private async showCompany(reply: Promise<ApiOutcome<CompanyReply>>): Promise<void> {
    const outcome = await reply;
    if (outcome.kind === 'unreachable') return;
    this.showContent.set(true);
    const company = outcome.kind === 'ok' ? outcome.reply.company : undefined;
    if (!company) return;
    await this.storage.setObject('company', company);
    this.company.set(company);
  }

  private async showOutlets(reply: Promise<ApiOutcome<OutletListReply>>): Promise<void> {
    const outcome = await reply;
    if (outcome.kind === 'unreachable') return;
    this.showContent.set(true);
    if (outcome.kind !== 'ok') return;
    const outlets = outcome.reply.outlet ?? [];
    await this.storage.setObject('outlet', outlets);
    this.outlet.set(outlets);
    await this.determineActiveOutlet(outlets);
  }

  /**
   * The stored active outlet while it is still in the list, else the list's first; with none left,
   * no outlet is active and no catalogue is shown.
   */
  private async determineActiveOutlet(outlets: readonly OutletAccess[]): Promise<void> {
    this.outletsKnown.set(true);
    const stored = await this.storage.getObject('outlet_active');
    const kept = stored ? outlets.find((access) => access.outlet.id === stored.id) : undefined;
    const active = kept?.outlet ?? outlets[0]?.outlet;
    if (!active) {
      await this.storage.removeItem('outlet_active');
      this.activeOutlet.set(null);
      this.storedProduct.set([]);
      this.showPOS.set(false);
      return;
    }
    await this.storage.setObject('outlet_active', active);
    this.activeOutlet.set(active);
    void this.productLoads.run(active.id, () => this.requestProducts(active));
  }

  private async requestProducts(outlet: Outlet): Promise<void> {
    const outcome = await this.backend.post<ProductListReply>('auth/product/list_per_outlet', {
      outlet_id: outlet.id,
    });
    if (outcome.kind === 'unreachable') return;
    this.showContent.set(true);
    if (outcome.kind !== 'ok') return;
    const product = (outcome.reply.product ?? []).filter(
      (entry): entry is ProductEntry => !!entry && !!entry.product,
    );
    // A reply for an outlet switched away from meanwhile is kept as that outlet's, but not shown.
    if (this.activeOutlet()?.id === outlet.id) {
      // Shown first, then stored: writing a large catalogue to the store takes a while on a slow phone.
      this.storedProduct.set(product);
      this.showPOS.set(product.length > 0);
    }
    await this.storage.setObject(catalogueKey(outlet.id), product);
  }
}
