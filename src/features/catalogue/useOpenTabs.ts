import { useCallback, useState } from 'react';

/**
 * The open detail tab of each product, keyed by product id: a search that moves the rows never
 * shows another product's tab open. Tapping the open tab closes it; another tab replaces it.
 */
export function useOpenTabs() {
  const [openTabs, setOpenTabs] = useState<ReadonlyMap<number, number>>(new Map());
  const openTabOf = useCallback((productId: number) => openTabs.get(productId), [openTabs]);
  const toggleTab = useCallback((productId: number, tab: number) => {
    setOpenTabs((current) => {
      const next = new Map(current);
      if (current.get(productId) === tab) next.delete(productId);
      else next.set(productId, tab);
      return next;
    });
  }, []);
  return { openTabOf, toggleTab };
}
