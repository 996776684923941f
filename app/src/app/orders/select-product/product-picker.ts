import { productGroups, ProductGroup } from '../../catalog/catalog-product/product-groups';
import { isOn } from '../../core/money/numbers';
import { Category, Product, ServiceId } from '../../core/store/records';

/** Where the picker adds its line, by the route that opened it. */
export type PickerTarget =
  { kind: 'order'; id: string; path: string } | { kind: 'booking'; id: string; path: string };

export function pickerTarget(source: string, id: string | null): PickerTarget | null {
  if (!id) return null;
  const encoded = encodeURIComponent(id);
  if (source === 'orders-edit') return { kind: 'order', id, path: `/orders-edit/${encoded}` };
  if (source === 'booking-edit') return { kind: 'booking', id, path: `/booking-edit/${encoded}` };
  return null;
}

/** Whether the outlet sells the product; with no outlet known, or no outlet entries, it is offered. */
function soldAt(product: Product, outletId: ServiceId | null): boolean {
  if (outletId === null || product.stock === undefined) return true;
  return product.stock.some((entry) => String(entry.id) === String(outletId) && isOn(entry.enabled));
}

/**
 * The products the outlet sells whose name holds the typed text (whatever its case), under their
 * categories in the order received. A category with no product left shows no heading; a product of
 * no listed category is not offered.
 */
export function pickableGroups(
  categories: readonly Category[],
  products: readonly Product[],
  typed: string,
  outletId: ServiceId | null,
): ProductGroup[] {
  const wanted = typed.toLowerCase();
  const shown = products.filter(
    (product) =>
      soldAt(product, outletId) &&
      String(product.name ?? '')
        .toLowerCase()
        .includes(wanted),
  );
  return productGroups(categories, shown).filter((group) => group.products.length > 0);
}
