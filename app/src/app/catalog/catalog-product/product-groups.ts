import { Category, Product } from '../../core/store/records';

export interface ProductGroup {
  readonly category: Category;
  readonly products: readonly Product[];
}

/**
 * One group per category, in the categories' order, each with its products in the products' order.
 * A category without products keeps its (empty) group; a product of no listed category is left out.
 */
export function productGroups(categories: readonly Category[], products: readonly Product[]): ProductGroup[] {
  return categories.map((category) => ({
    category,
    products: products.filter((product) => String(product.category_id) === String(category.id)),
  }));
}
