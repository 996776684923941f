import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  HostListener,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, MenuController } from '@ionic/angular';

import { GlobalService } from '../../core/global.service';
import { currency } from '../../core/money/money';
import { BARCODE_SCANNER } from '../../core/platform/barcode-scanner';
import { NotificationData, PUSH_NOTIFICATIONS } from '../../core/platform/push-notifications';
import { OrderTypeCode, Outlet, Product, ServiceId } from '../../core/store/records';
import { markup } from '../../core/ui/markup';
import { playEntrySlide, slideUp } from '../../core/ui/page-transitions';
import { LogoutService } from '../../core/access/logout.service';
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
import { goneLines } from '../gone-lines';
import { PosCatalogue } from '../pos-catalogue.service';
import { Sale, SaleHandOver } from '../sale-hand-over.service';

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

/** The cart stays; the screen arrives once the device is online for a moment. */
export const SCREEN_NOT_LOADED =
  'Halaman belum tersimpan di perangkat. Keranjang tetap ada; sambungkan internet sebentar lalu coba lagi.';

@Component({
  selector: 'app-tab-pos',
  templateUrl: 'tab-pos.page.html',
  styleUrls: ['tab-pos.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [PosCatalogue, SaleHandOver],
})
export class TabPosPage implements OnInit {
  protected readonly catalogue = inject(PosCatalogue);
  protected readonly handOver = inject(SaleHandOver);
  private readonly global = inject(GlobalService);
  private readonly menuController = inject(MenuController);
  private readonly alertController = inject(AlertController);
  private readonly router = inject(Router);
  private readonly logoutService = inject(LogoutService);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly orderType = signal<OrderTypeCode>('none');
  protected readonly orderTypeLabel = signal('none');
  protected readonly product = computed(() => pricedForOrderType(this.catalogue.entries(), this.orderType()));
  // Prepared once per load (and order type), so that a keystroke only compares texts.
  private readonly catalogueSearch = computed(
    () => new CatalogueSearch(this.product(), this.catalogue.categories(), rowHeight),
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
  protected readonly gone = computed(() => goneLines(this.cart().lines, this.catalogue.entries()));
  protected readonly goneIds = computed(() => new Set(this.gone().map((line) => String(line.id))));
  protected readonly goneText = computed(() => {
    const names = this.gone().map((line) => line.name);
    return names.length === 0 ? null : `Produk di keranjang sudah dihapus: ${names.join(', ')}`;
  });

  private readonly screenWidth = signal(window.innerWidth);
  protected readonly wide = computed(() => this.screenWidth() >= WIDE_LAYOUT_MIN_WIDTH);
  protected readonly orderTypes = computed(() => {
    const company = this.catalogue.company();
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
  protected readonly searchPlaceholder = computed(
    () => `Cari di outlet ${this.catalogue.activeOutlet()?.name ?? ''}`,
  );

  protected readonly tileRowHeight = TILE_ROW_HEIGHT;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('searchField');

  ngOnInit(): void {
    this.push.onTapped((data) => this.openNotification(data));
    void this.push.register().catch(() => false);
    this.catalogue.followChanges();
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
    const company = this.catalogue.company();
    this.cart.set(EMPTY_CART);
    this.resetSearch();
    this.orderType.set(code);
    this.orderTypeLabel.set(company ? orderTypeLabel(company, code) : 'none');
  }

  protected async changeOutlet(outlet: Outlet): Promise<void> {
    await this.catalogue.chooseOutlet(outlet);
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
    this.giveBack(await this.handOver.checkout(() => this.takeSale()));
  }

  protected async book(): Promise<void> {
    this.giveBack(await this.handOver.book(() => this.takeSale()));
  }

  protected async openShiftPage(): Promise<void> {
    await this.menuController.close('posleft');
    await this.handOver.openShiftPage();
  }

  /** The cart leaves the screen with its order type. */
  private takeSale(): Sale {
    const cart = this.cart();
    this.cart.set(EMPTY_CART);
    return { cart, orderType: this.orderType(), orderTypeLabel: this.orderTypeLabel() };
  }

  /** A sale whose next screen could not open is the cart again. */
  private giveBack(unsold: Sale | null): void {
    if (unsold === null) return;
    this.cart.set(unsold.cart);
    void this.global.toastPresent(SCREEN_NOT_LOADED, 'danger');
  }

  private openNotification(data: NotificationData): void {
    const id = data['id'];
    if (data['entity_name'] !== 'order_detail' || (typeof id !== 'string' && typeof id !== 'number')) return;
    void this.router.navigateByUrl(`/tabs/tab-order/notification/${encodeURIComponent(String(id))}`);
  }

  /** Each entry: an empty cart of no order type on the stored copies at once, then fresh data. */
  private async initialize(): Promise<void> {
    this.orderType.set('none');
    this.orderTypeLabel.set('none');
    this.resetSearch();
    this.cart.set(EMPTY_CART);
    void this.menuController.close('posleft');
    await this.handOver.startSale();
    await this.catalogue.enter();
  }
}
