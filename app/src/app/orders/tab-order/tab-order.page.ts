import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { InfiniteScrollCustomEvent, MenuController, NavController, Platform } from '@ionic/angular';

import { ApiOutcome } from '../../core/api/backend-reply';
import { BackendService, WAITED_CALL_LIMIT_MS } from '../../core/api/backend.service';
import { BusinessEventsService } from '../../core/events/business-events.service';
import { ScreenReentry } from '../../core/events/screen-reentry.service';
import { GlobalService } from '../../core/global.service';
import { OfflineQueues, QueueState } from '../../core/store/offline-queue';
import { syncInFlight } from '../../core/store/offline-sync';
import { Order, Outlet } from '../../core/store/records';
import { OutletListContexts } from '../../sales-records/outlet-list-context.service';
import { OutletListView } from '../../sales-records/outlet-list-view';
import { ShiftDesk } from '../../shifts/shift-desk.service';
import { loadOrderList, OrderListPorts, OrderSyncPorts, showStored, syncUpOfflineData } from '../order-sync';
import { OrderBatchSender } from '../order-batch';
import { OrderRecords } from '../order-records.service';
import {
  emptyOrdersText,
  filterByStatus,
  nextRows,
  OrderRow,
  searchOrders,
  STATUS_FILTERS,
  StatusFilter,
} from './order-list';
import { storeOrdersWithRefunds, storeOrderWithRefunds } from '../orders-refund/process-refund';

const MENU_ID = 'orderleft';

@Component({
  selector: 'app-tab-order',
  templateUrl: 'tab-order.page.html',
  styleUrls: ['tab-order.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabOrderPage {
  private readonly backend = inject(BackendService);
  private readonly batchSender = inject(OrderBatchSender);
  private readonly global = inject(GlobalService);
  private readonly platform = inject(Platform);
  private readonly menuController = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly queues = inject(OfflineQueues);
  private readonly shiftDesk = inject(ShiftDesk);
  private readonly orders = inject(OrderRecords);

  protected readonly menuId = MENU_ID;
  protected readonly statusFilters = STATUS_FILTERS;

  /** The loaded list, and the part of it the list shows. */
  private order: readonly Order[] = [];
  protected readonly orderSearch = signal<Order[]>([]);
  /** The rows of `orderSearch` laid out so far. */
  protected readonly rows = signal<OrderRow[]>([]);
  /** What the queue holds, as the queue last told: the red marks and the sync badge follow it. */
  protected readonly unsentIds = signal<ReadonlySet<string>>(new Set());
  protected readonly totalOrderOffline = computed(() => this.unsentIds().size);

  protected readonly context = new OutletListView(inject(OutletListContexts));
  protected readonly orderNumberSearch = signal('');
  /** The status button last chosen; the search and every list load show all statuses again. */
  private readonly statusFilter = signal<StatusFilter>('all');

  protected readonly showContent = signal(false);
  protected readonly emptyText = computed(() =>
    emptyOrdersText(this.orderNumberSearch(), this.statusFilter()),
  );

  /** Set when a tapped notification brought the user here: that order opens after each online load. */
  private source: string | null = null;
  private id: string | null = null;

  /** Replies to an older list request are dropped once a newer one is under way. */
  private listRequest = 0;

  private readonly syncPorts: OrderSyncPorts = {
    queues: this.queues,
    storeOrder: (order) => storeOrderWithRefunds(order, (path, body) => this.postWaited(path, body)),
    storeOrders: () => {
      const sendMany = this.batchSender.sender();
      return sendMany && storeOrdersWithRefunds(sendMany, (path, body) => this.postWaited(path, body));
    },
    fetchOrder: (id) =>
      this.backend.post<{ order?: Order }>(
        'auth/order/get_detail',
        { id },
        { timeoutMs: WAITED_CALL_LIMIT_MS },
      ),
    toast: (message, color) => void this.global.toastPresentTop(message, color),
    loadOnline: () => this.loadOnline(),
    loadOffline: () => showStored(this.listPorts(this.listRequest)),
    inFlight: () => syncInFlight(this.backend.protocol()),
  };

  constructor() {
    // The page stays alive under the other tabs: marks and badge follow sales made there too.
    const unsubscribe = this.queues.subscribe('order_offline', (state) => this.showQueue(state));
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(unsubscribe);
    // Orders made, paid or cancelled on other devices join the open list; offline, the list stays.
    inject(BusinessEventsService)
      .on('order.stored', 'order.paid', 'order.cancelled', 'order.changed')
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((change) => {
        const ofThisOutlet =
          change.outlet_id == null || String(change.outlet_id) === String(this.context.activeOutlet().id);
        if (ofThisOutlet && this.showContent()) void this.loadOnline();
      });
    inject(ScreenReentry).follow(inject(ElementRef), () => this.ionViewWillEnter(), destroyRef);
  }

  async ionViewWillEnter(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    this.source = params.get('source');
    this.id = params.get('id');
    // Several screens carry a start-side menu; the one of the screen in front must answer the swipe.
    await this.menuController.enable(true, MENU_ID);
    await this.initialise();
  }

  /** The entry steps: read what the page shows, then send the queue and load the list. */
  private async initialise(): Promise<void> {
    this.showContent.set(false);
    await this.platform.ready();
    await this.context.read();

    this.showQueue(await this.queues.read('order_offline'));
    this.syncUpOfflineData();
  }

  private showQueue({ queue }: QueueState<Order>): void {
    this.unsentIds.set(new Set(queue));
  }

  /** Sends every queued order, then shows the list; the sync button runs it on the queue as it stands. */
  protected syncUpOfflineData(): void {
    this.showContent.set(false);
    // The shift events go after the orders: a close queued offline waits for its shift's sales.
    void syncUpOfflineData(this.syncPorts).then(() => this.shiftDesk.sync());
  }

  /** A call of the sync, within the time limit of a call the user waits for. */
  private postWaited(path: string, body: object): Promise<ApiOutcome<object>> {
    return this.backend.post(path, body, { timeoutMs: WAITED_CALL_LIMIT_MS });
  }

  private loadOnline(): Promise<void> {
    const request = ++this.listRequest;
    return loadOrderList(this.listPorts(request));
  }

  /** A list load that a newer one (another date range, another outlet) has overtaken shows nothing. */
  private listPorts(request: number): OrderListPorts {
    const current = () => request === this.listRequest;
    return {
      queues: this.queues,
      fetchList: (onPiece) => this.orders.fetchList(this.context.listQuery(), onPiece),
      show: (orders, loaded) => {
        if (!current()) return;
        this.showList(orders);
        if (loaded && this.source === 'notification' && this.id) this.openOrder(this.id);
      },
      keepShown: () => {
        if (current()) this.showContent.set(true);
      },
    };
  }

  private showList(orders: readonly Order[]): void {
    this.order = orders;
    // The whole list is shown again, so the search box no longer filters anything.
    this.orderNumberSearch.set('');
    this.statusFilter.set('all');
    this.showOrders([...orders]);
    this.showContent.set(true);
  }

  private showOrders(orders: Order[]): void {
    this.orderSearch.set(orders);
    this.rows.set(nextRows(orders, 0));
  }

  protected showMoreRows(event: InfiniteScrollCustomEvent): void {
    this.rows.update((rows) => [...rows, ...nextRows(this.orderSearch(), rows.length)]);
    void event.target.complete();
  }

  protected searchOrder(typed: string | null | undefined): void {
    this.orderNumberSearch.set(typed ?? '');
    this.statusFilter.set('all');
    this.showOrders(searchOrders(this.order, this.orderNumberSearch()));
  }

  protected filterStatus(filter: StatusFilter): void {
    this.orderNumberSearch.set('');
    this.statusFilter.set(filter);
    this.showOrders(filterByStatus(this.order, filter));
  }

  protected changeEndDate(day: string): void {
    this.context.endDate.set(day);
    void this.initialise();
  }

  protected async changeOutlet(chosen: Outlet): Promise<void> {
    await this.context.choose(chosen);
    void this.initialise();
    await this.menuController.close(MENU_ID);
  }

  protected openOrder(id: string): void {
    void this.navController.navigateForward(`/orders-detail/${encodeURIComponent(id)}/list`);
  }
}
