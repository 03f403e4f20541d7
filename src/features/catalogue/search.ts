/** The category and subcategory grids: the name, lower-cased, contains the query as typed (blanks count). */
export function filterByName<T>(items: readonly T[], query: string, nameOf: (item: T) => string | undefined): T[] {
  const wanted = query.toLowerCase();
  if (wanted === '') return [...items];
  return items.filter((item) => (nameOf(item) ?? '').toLowerCase().includes(wanted));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** How close a price must be to a numeric query, in rupees, both ends included. */
export const PRICE_WINDOW = 50;

/**
 * The all-products search: a numeric query keeps the products priced within 50 of it (never by
 * name); any other query keeps those whose name contains it. Blanks around it and case do not count.
 */
export function filterProducts<T extends { productName?: string; productPrice?: number }>(
  products: readonly T[],
  searchQuery: string,
): T[] {
  const query = searchQuery.toLowerCase().trim();
  if (query === '') return [...products];
  if (DECIMAL.test(query)) {
    const target = Number(query);
    return products.filter((p) => Math.abs((p.productPrice ?? 0) - target) <= PRICE_WINDOW);
  }
  return products.filter((p) => (p.productName ?? '').toLowerCase().includes(query));
}
