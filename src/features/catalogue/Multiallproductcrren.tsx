import { AllProductsView } from './AllProductsView';

/** "Order Now": back from the order summary, the marks are cleared and the list is loaded again. */
export function Multiallproductcrren() {
  return <AllProductsView clearOnReturn />;
}
