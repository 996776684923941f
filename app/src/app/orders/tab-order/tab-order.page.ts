import { Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { InfiniteScrollCustomEvent, MenuController, NavController, Platform } from '@ionic/angular';

import { ApiOutcome } from '../../core/api/backend-reply';
import { BackendService, WAITED_CALL_LIMIT_MS } from '../../core/api/backend.service';
import { initialDateRange } from '../../core/ui/date-range/date-range';
import { BusinessEventsService } from '../../core/events/business-events.service';
import { ScreenReentry } from '../../core/events/screen-reentry.service';
import { GlobalService } from '../../core/global.service';
import { OfflineQueues, QueueState } from '../../core/store/offline-queue';
import { syncInFlight } from '../../core/store/offline-sync';
import { Company, Order, Outlet, OutletAccess, User } from '../../core/store/records';
import { LogoutService } from '../../login/logout.service';
import { OutletListContexts } from '../../sales-records/outlet-list-context.service';
import { loadOrderList, OrderListPorts, OrderSyncPorts, showStored, syncUpOfflineData } from '../order-sync';
import { OrderBatchSender } from '../order-batch';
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
  standalone: false,
})
export class TabOrderPage {
  private readonly outletLists = inject(OutletListContexts);
  private readonly backend = inject(BackendService);
  private readonly batchSender = inject(OrderBatchSender);
  private readonly global = inject(GlobalService);
  private readonly platform = inject(Platform);
  private readonly menuController = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly logoutService = inject(LogoutService);
  private readonly route = inject(ActivatedRoute);
  private readonly queues = inject(OfflineQueues);

  protected readonly menuId = MENU_ID;
  protected readonly statusFilters = STATUS_FILTERS;

  /** The loaded list, and the part of it the list shows. */
  protected order: readonly Order[] = [];
  protected orderSearch: Order[] = [];
  /** The rows of `orderSearch` laid out so far. */
  protected rows: OrderRow[] = [];
  /** What the queue holds, as the queue last told: the red marks and the sync badge follow it. */
  protected unsentIds: ReadonlySet<string> = new Set();
  protected totalOrderOffline = 0;

  protected activeOutlet: Outlet = { id: '', name: '' };
  protected outlet: OutletAccess[] = [];
  protected company: Company | null = null;
  protected user: User | null = null;

  protected start_date: string;
  protected end_date: string;
  protected orderNumberSearch = '';
  /** The status button last chosen; the search and every list load show all statuses again. */
  private statusFilter: StatusFilter = 'all';

  protected showContent = false;
  protected showUser = false;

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
    toast: (message, color) => void this.global.toastPresentTop(message, color),
    loadOnline: () => this.loadOnline(),
    loadOffline: () => showStored(this.listPorts(this.listRequest)),
    inFlight: () => syncInFlight(this.backend.protocol()),
  };

  constructor() {
    const range = initialDateRange(new Date());
    this.start_date = range.start_date;
    this.end_date = range.end_date;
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
          change.outlet_id == null || String(change.outlet_id) === String(this.activeOutlet.id);
        if (ofThisOutlet && this.showContent) void this.loadOnline();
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
    this.showContent = false;
    await this.platform.ready();
    const context = await this.outletLists.read();
    ({ user: this.user, company: this.company, outlets: this.outlet } = context);
    this.showUser = this.user !== null;
    if (context.active) this.activeOutlet = context.active;

    this.showQueue(await this.queues.read('order_offline'));
    this.syncUpOfflineData();
  }

  private showQueue({ queue }: QueueState<Order>): void {
    this.unsentIds = new Set(queue);
    this.totalOrderOffline = this.unsentIds.size;
  }

  /** Sends every queued order, then shows the list; the sync button runs it on the queue as it stands. */
  protected syncUpOfflineData(): void {
    this.showContent = false;
    void syncUpOfflineData(this.syncPorts);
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
      fetchList: () =>
        this.backend.post<{ order?: Order[] }>(
          'auth/order/last_per_outlet',
          {
            outlet_id: this.activeOutlet.id,
            start_date: this.global.parsingDate(this.start_date),
            end_date: this.global.parsingDate(this.end_date),
          },
          { timeoutMs: WAITED_CALL_LIMIT_MS },
        ),
      show: (orders, loaded) => {
        if (!current()) return;
        this.showList(orders);
        if (loaded && this.source === 'notification' && this.id) this.openOrder(this.id);
      },
      keepShown: () => {
        if (current()) this.showContent = true;
      },
    };
  }

  private showList(orders: readonly Order[]): void {
    this.order = orders;
    // The whole list is shown again, so the search box no longer filters anything.
    this.orderNumberSearch = '';
    this.statusFilter = 'all';
    this.showOrders([...orders]);
    this.showContent = true;
  }

  private showOrders(orders: Order[]): void {
    this.orderSearch = orders;
    this.rows = nextRows(orders, 0);
  }

  protected showMoreRows(event: InfiniteScrollCustomEvent): void {
    this.rows = [...this.rows, ...nextRows(this.orderSearch, this.rows.length)];
    void event.target.complete();
  }

  protected searchOrder(typed: string | null | undefined): void {
    this.orderNumberSearch = typed ?? '';
    this.statusFilter = 'all';
    this.showOrders(searchOrders(this.order, this.orderNumberSearch));
  }

  protected filterStatus(filter: StatusFilter): void {
    this.orderNumberSearch = '';
    this.statusFilter = filter;
    this.showOrders(filterByStatus(this.order, filter));
  }

  protected emptyText(): string {
    return emptyOrdersText(this.orderNumberSearch, this.statusFilter);
  }

  /** The start date only takes effect with the next change of the end date or the next entry. */
  protected changeStartDate(day: string): void {
    this.start_date = day;
  }

  protected changeEndDate(day: string): void {
    this.end_date = day;
    void this.initialise();
  }

  protected async changeOutlet(chosen: Outlet): Promise<void> {
    this.activeOutlet = chosen;
    await this.outletLists.choose(chosen);
    void this.initialise();
    await this.menuController.close(MENU_ID);
  }

  protected openOrder(id: string): void {
    void this.navController.navigateForward(`/orders-detail/${encodeURIComponent(id)}/list`);
  }

  protected confirmLogout(): void {
    void this.logoutService.confirmLogout();
  }
}
