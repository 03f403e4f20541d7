import { useCallback } from 'react';

import { providerContainer } from '@/core/state';
import { DeleteConfirmDialog, type DeleteOutcome } from '@/core/ui/DeleteConfirmDialog';

import { deleteCartProvider } from './DeleteCartViewModel';

export interface DeleteCartDialogProps {
  /** The `cartId` of the line to remove. */
  cartId: number;
  /** After a confirmed removal, once the dialog has closed (the order summary reloads its cart). */
  onDeleted: () => void;
  /** When the dialog has closed, whatever the outcome: unmount it here. */
  onClose: () => void;
}

/** Confirms and removes one cart line. A refused removal shows nothing and brings the buttons back. */
export function DeleteCartDialog({ cartId, onDeleted, onClose }: DeleteCartDialogProps) {
  const onDelete = useCallback(async (): Promise<DeleteOutcome> => {
    const viewModel = providerContainer.read(deleteCartProvider);
    await viewModel.deleteCartItem(cartId);
    // The outcome of this removal alone: the record's texts may be an earlier one's.
    return viewModel.state.isDeleted ? { deleted: true } : { deleted: false };
  }, [cartId]);

  return (
    <DeleteConfirmDialog
      question="Remove this item from cart?"
      successText="Item Deleted"
      onDelete={onDelete}
      onClosed={(deleted) => {
        onClose();
        if (deleted) onDeleted();
      }}
    />
  );
}
