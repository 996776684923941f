import { StreamMessage } from '../core/events/event-frames';
import { Outlet, OutletAccess, Product, ProductEntry } from '../core/store/records';

/** The product list as the service sends it: an entry may be empty, or lack its product. */
export interface ProductListReply {
  product?: ({ product?: Product | null; stock: number } | null)[];
}

/** The entries of a product list reply that carry a product. */
export function listedEntries(reply: ProductListReply): ProductEntry[] {
  return (reply.product ?? []).filter((entry): entry is ProductEntry => !!entry && !!entry.product);
}

/**
 * The stored active outlet while it is still in the list, else the list's first; with none left,
 * no outlet is active.
 */
export function chosenOutlet(outlets: readonly OutletAccess[], stored: Outlet | null): Outlet | null {
  const kept = stored ? outlets.find((access) => access.outlet.id === stored.id) : undefined;
  return kept?.outlet ?? outlets[0]?.outlet ?? null;
}

/** Whether a change made on another device touches the catalogue of the active outlet. */
export function changesCatalogueOf(change: StreamMessage, active: Outlet | null): active is Outlet {
  return active !== null && (change.outlet_id == null || String(change.outlet_id) === String(active.id));
}
