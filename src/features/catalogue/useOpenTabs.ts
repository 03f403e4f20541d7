import { useCallback, useState } from 'react';

/**
 * The open detail tab of each product, keyed by product id: a search that moves the rows never
 * shows another product's tab open. Tapping the open tab closes it; another tab replaces it.
 */
export function useOpenTabs() {
  // A row is named by its product's id, not by its place in the list.
  const [openTabByRow, setOpenTabByRow] = useState<ReadonlyMap<number, number>>(new Map());
  const openTabOf = useCallback((productId: number) => openTabByRow.get(productId), [openTabByRow]);
  const toggleTab = useCallback((productId: number, tab: number) => {
    setOpenTabByRow((current) => {
      const next = new Map(current);
      if (current.get(productId) === tab) next.delete(productId);
      else next.set(productId, tab);
      return next;
    });
  }, []);
  return { openTabOf, toggleTab };
}
