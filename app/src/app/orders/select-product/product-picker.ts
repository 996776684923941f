import { Category, Product } from '../../core/records';

/** A category heading with the products shown under it. */
export interface ProductGroup {
  category: Category;
  products: Product[];
}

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

/**
 * The products whose name holds the typed text (whatever its case), under their categories in the
 * order received. A category with no product left shows no heading; a product of no listed category
 * is not offered.
 */
export function productGroups(
  categories: readonly Category[],
  products: readonly Product[],
  typed: string,
): ProductGroup[] {
  const wanted = typed.toLowerCase();
  const shown = products.filter((product) =>
    String(product.name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
  return categories
    .map((category) => ({
      category,
      products: shown.filter((product) => String(product.category_id) === String(category.id)),
    }))
    .filter((group) => group.products.length > 0);
}
