import { inject, Injectable } from '@angular/core';

import { BackendService } from '../core/api/backend.service';
import { ChangeRequest } from '../core/api/change-request.service';
import { Fetched, fetched } from '../core/api/fetched';
import { offeredOrderTypes, OrderTypeOption } from '../core/store/order-types';
import { Category, Company, Product, ServiceId, Unit } from '../core/store/records';
import { SessionRecords } from '../core/store/session-records';

/**
 * The catalogue's records for its pages: categories, products and units as the service last listed
 * them (a page entered again shows them at once, then the fresh list), a record by its id, and the
 * changes, each sent under the loading indicator with the service's message.
 */
@Injectable({ providedIn: 'root' })
export class CatalogRecords {
  private readonly backend = inject(BackendService);
  private readonly changeRequest = inject(ChangeRequest);
  private readonly session = inject(SessionRecords);

  readonly categories = this.session.signal<readonly Category[]>([]);
  /** A refused list keeps the products of an earlier load. */
  readonly products = this.session.signal<readonly Product[]>([]);
  readonly units = this.session.signal<readonly Unit[]>([]);

  async loadCategories(): Promise<Fetched<readonly Category[]>> {
    const read = fetched(
      await this.backend.post<{ category?: Category[] }>('auth/category/list'),
      (reply) => reply.category ?? [],
    );
    if (read.kind === 'ok') this.categories.set(read.value);
    return read;
  }

  async loadProducts(): Promise<Fetched<readonly Product[]>> {
    const read = fetched(
      await this.backend.post<{ product?: Product[] }>('auth/product/list'),
      (reply) => reply.product ?? [],
    );
    if (read.kind === 'ok') this.products.set(read.value);
    return read;
  }

  async loadUnits(): Promise<Fetched<readonly Unit[]>> {
    const read = fetched(
      await this.backend.post<{ unit?: Unit[] }>('auth/unit/list'),
      (reply) => reply.unit ?? [],
    );
    if (read.kind === 'ok') this.units.set(read.value);
    return read;
  }

  /** The order types the business offers, from its settings; null when the reply names no company. */
  async orderTypes(): Promise<Fetched<OrderTypeOption[] | null>> {
    return fetched(await this.backend.post<{ company?: Company }>('auth/setting/data'), (reply) =>
      reply.company ? offeredOrderTypes(reply.company) : null,
    );
  }

  async category(id: ServiceId): Promise<Fetched<Category | undefined>> {
    return fetched(
      await this.backend.post<{ category?: Category }>('auth/category/detail', { id }),
      (reply) => reply.category,
    );
  }

  async product(id: ServiceId): Promise<Fetched<Product | undefined>> {
    return fetched(
      await this.backend.post<{ product?: Product }>('auth/product/detail', { id }),
      (reply) => reply.product,
    );
  }

  addCategory(name: string): Promise<boolean> {
    return this.change('menambah kategori...', 'auth/category/add', { name });
  }

  // The same text as on the add page.
  editCategory(id: ServiceId, name: string): Promise<boolean> {
    return this.change('menambah kategori...', 'auth/category/edit', { id, name });
  }

  /** A category that products still belong to is refused; the toast says why. */
  deleteCategory(id: ServiceId): Promise<boolean> {
    return this.change('menghapus kategori...', 'auth/category/delete', { id });
  }

  addProduct(body: object): Promise<boolean> {
    return this.change('menambah produk...', 'auth/product/add', body);
  }

  editProduct(body: object): Promise<boolean> {
    return this.change('menyimpan produk...', 'auth/product/edit', body);
  }

  deleteProduct(id: ServiceId): Promise<boolean> {
    return this.change('menghapus produk...', 'auth/product/delete', { id });
  }

  adjustStock(body: object): Promise<boolean> {
    return this.change('menyimpan data...', 'auth/product/stock_adjustment', body);
  }

  /** True once the service took it. */
  private async change(loadingMessage: string, path: string, body: object): Promise<boolean> {
    return (await this.changeRequest.send(loadingMessage, path, body)) === 'ok';
  }
}
