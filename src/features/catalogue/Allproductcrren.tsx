import { AllProductsView } from './AllProductsView';

/** "All Products": the Added marks stay when the order summary returns. */
export function Allproductcrren() {
  return <AllProductsView clearOnReturn={false} />;
}
