import { useCallback } from 'react';

import { useRead } from '@/core/state';
import { type DeleteOutcome, DeleteConfirmDialog } from '@/core/ui/DeleteConfirmDialog';

import { deletePlaceOrderProvider } from './orderViewModels';

export interface DeletependingconfirmationProps {
  /** The order's internal id, as decimal text. */
  orderId: string;
  userId: number;
  /** True when the server confirmed the deletion, however the dialog was closed. */
  onClosed: (deleted: boolean) => void;
}

/** Confirms and runs a pending order's deletion; the order screen reloads when it closes with true. */
export function Deletependingconfirmation({ orderId, userId, onClosed }: DeletependingconfirmationProps) {
  const viewModel = useRead(deletePlaceOrderProvider);

  const onDelete = useCallback(async (): Promise<DeleteOutcome> => {
    await viewModel.deletePlaceOrder(Number.parseInt(orderId, 10), userId);
    // Read the state this call published, not one left from an earlier dialog.
    const { isDeleted, deletePlaceOrderResponse, errorMessage } = viewModel.state;
    if (isDeleted && deletePlaceOrderResponse) return { deleted: true, message: deletePlaceOrderResponse.message };
    return { deleted: false, error: errorMessage };
  }, [orderId, userId, viewModel]);

  return (
    <DeleteConfirmDialog
      question={'Are you sure you want to delete\n This Order ?'}
      onDelete={onDelete}
      onClosed={onClosed}
      dismissable
      showSuccessSnack
      height={240}
    />
  );
}
