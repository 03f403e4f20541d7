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
  const [adding, setAdding] = useState<ReadonlySet<number>>(new Set());
  const [added, setAdded] = useState<ReadonlySet<number>>(new Set());
  const { dialog, showMessage } = useMessageDialog();
  const mounted = useRef(true);
  // Taps land before the marks re-render; this keeps a fast double tap to one request.
  const running = useRef(new Set<number>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const addToCart = useCallback(
    async (productId: number) => {
      if (running.current.has(productId)) return;
      running.current.add(productId);
      try {
        const userId = (await preferences.getInt('userId')) ?? 0;
        if (!mounted.current) return;
        if (userId === 0) {
          showMessage('Please login first', false);
          return;
        }
        setAdding((s) => withId(s, productId));
        // This add's own outcome: another add may have ended in the meantime.
        const { response, error } = await providerContainer.read(cartViewModelProvider).addToCart(productId, userId);
        // A screen closed meanwhile shows nothing and keeps no marks.
        if (!mounted.current) return;
        setAdding((s) => withoutId(s, productId));
        if (response) {
          const ok = response.status === 'Success' || response.status === 'AlreadyExists';
          showMessage(response.msg, ok);
          if (ok && response.cartId !== 0) setAdded((s) => withId(s, productId));
        } else if (error !== undefined) {
          showMessage(error, false);
        }
      } finally {
        running.current.delete(productId);
      }
    },
    [showMessage],
  );

  const clearAdded = useCallback(() => setAdded(new Set()), []);

  return { adding, added, addToCart, clearAdded, dialog };
}
