import { useCallback, useEffect, useRef, useState } from 'react';

import { providerContainer } from '@/core/state';
import { preferences } from '@/platform/preferences';

import { cartViewModelProvider } from './CartViewModel';
import { useMessageDialog } from './MessageDialog';

const withId = (set: ReadonlySet<number>, id: number) => new Set(set).add(id);
const withoutId = (set: ReadonlySet<number>, id: number) => {
  const next = new Set(set);
  next.delete(id);
  return next;
};

/**
 * The add-to-cart road of a product screen: its "adding" and "added" marks (kept only while the
 * screen is open) and the outcome dialogs, one for each add.
 */
export function useAddToCart() {
  const [addingProductIds, setAddingProductIds] = useState<ReadonlySet<number>>(new Set());
  const [addedProductIds, setAddedProductIds] = useState<ReadonlySet<number>>(new Set());
  const { dialog, _showMessageDialog } = useMessageDialog();
  const mounted = useRef(true);
  // Taps land before the marks re-render; this keeps a fast double tap to one request.
  const running = useRef(new Set<number>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _addToCart = useCallback(
    async (productId: number) => {
      if (running.current.has(productId)) return;
      running.current.add(productId);
      try {
        const userId = (await preferences.getInt('userId')) ?? 0;
        if (!mounted.current) return;
        if (userId === 0) {
          _showMessageDialog('Please login first', false);
          return;
        }
        setAddingProductIds((s) => withId(s, productId));
        // This add's own outcome: another add may have ended in the meantime.
        const { response, error } = await providerContainer.read(cartViewModelProvider).addToCart(productId, userId);
        // A screen closed meanwhile shows nothing and keeps no marks.
        if (!mounted.current) return;
        setAddingProductIds((s) => withoutId(s, productId));
        if (response) {
          const ok = response.status === 'Success' || response.status === 'AlreadyExists';
          _showMessageDialog(response.msg, ok);
          if (ok && response.cartId !== 0) setAddedProductIds((s) => withId(s, productId));
        } else if (error !== undefined) {
          _showMessageDialog(error, false);
        }
      } finally {
        running.current.delete(productId);
      }
    },
    [_showMessageDialog],
  );

  const clearAdded = useCallback(() => setAddedProductIds(new Set()), []);

  return { addingProductIds, addedProductIds, _addToCart, clearAdded, dialog };
}
