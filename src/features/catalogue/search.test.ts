/*
 * Pins down how the two catalogue searches differ: the grid filter matches the query as typed,
 * trailing blank included, while the product filter trims it and reads a number as a price. Both
 * run against small fixed lists that include an entry without a name.
 */
import { filterByName, filterProducts } from './search';

describe('filterByName', () => {
  const names = ['Fertilisers', 'Seeds', 'Crop Care', undefined];
  const shown = (query: string) => filterByName(names, query, (n) => n);

  it.each([
    ['', ['Fertilisers', 'Seeds', 'Crop Care', undefined]],
    ['SEED', ['Seeds']],
    ['crop ', ['Crop Care']],
    ['seeds ', []],
    ['e', ['Fertilisers', 'Seeds', 'Crop Care']],
  ])('%j keeps %j', (query, expected) => {
    expect(shown(query)).toEqual(expected);
  });
});

describe('filterProducts', () => {
  const products = [
    { productName: 'Urea 45', productPrice: 266.5 },
    { productName: 'Neem Oil', productPrice: 150 },
    { productName: 'DAP 100', productPrice: 1350 },
    { productName: undefined, productPrice: undefined },
    { productName: 'Zinc 250', productPrice: 250 },
  ];
  const names = (query: string) => filterProducts(products, query).map((p) => p.productName ?? '(none)');

  // A missing price counts as 0, so '-50' and '50' each lie exactly 50 from the nameless product.
  // '2.5e2' is 250, which keeps 200 to 300.
  it.each([
    ['', ['Urea 45', 'Neem Oil', 'DAP 100', '(none)', 'Zinc 250']],
    ['  NEEM ', ['Neem Oil']],
    ['oil x', []],
    // A numeric query keeps prices from 150 to 250 and never matches a name.
    ['200', ['Neem Oil', 'Zinc 250']],
    ['100', ['Neem Oil']],
    ['-50', ['(none)']],
    ['50', ['(none)']],
    ['1300.5', ['DAP 100']],
    ['2.5e2', ['Urea 45', 'Zinc 250']],
  ])('%j keeps %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });
});
