import { useCallback } from 'react';

import { providerContainer } from '@/core/state';
import { DeleteConfirmDialog, type DeleteOutcome } from '@/core/ui/DeleteConfirmDialog';

import { deleteaddressviewmodelProvider } from './Deleteaddressviewmodel';

export interface DeleteAddressDialogProps {
  addressId: number;
  /** After a confirmed removal, once the dialog has closed. */
  onDeleted: () => void;
  /** When the dialog has closed, whatever the outcome: unmount it here. */
  onClose: () => void;
}

/** Confirms and removes one saved address; a refusal shows its reason and keeps the dialog open. */
export function DeleteAddressDialog({ addressId, onDeleted, onClose }: DeleteAddressDialogProps) {
  const onDelete = useCallback(async (): Promise<DeleteOutcome> => {
    const viewModel = providerContainer.read(deleteaddressviewmodelProvider);
    await viewModel.deleteAddress(addressId);
    const { isSubmitted, successMessage, errorMessage } = viewModel.state;
    return isSubmitted ? { deleted: true, message: successMessage } : { deleted: false, error: errorMessage };
  }, [addressId]);

  return (
    <DeleteConfirmDialog
      onDelete={onDelete}
      onClosed={(deleted) => {
        onClose();
        if (deleted) onDeleted();
      }}
    />
  );
}
