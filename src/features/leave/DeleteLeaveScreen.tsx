import { useCallback } from 'react';

import { providerContainer } from '@/core/state';
import { DeleteConfirmDialog, type DeleteOutcome } from '@/core/ui/DeleteConfirmDialog';

import { deleteLeaveViewModelProvider } from './DeleteLeaveViewModel';

export interface DeleteLeaveScreenProps {
  leaveId: number;
  /** The report's reload, once the server has confirmed the deletion. */
  onRefresh: () => void;
  /** The dialog has gone, however it closed; the report unmounts it. */
  onClose: () => void;
}

/** The animated confirmation before a leave request is deleted; a tap outside does not close it. */
export function DeleteLeaveScreen({ leaveId, onRefresh, onClose }: DeleteLeaveScreenProps) {
  const onDelete = useCallback(async (): Promise<DeleteOutcome> => {
    const viewModel = providerContainer.read(deleteLeaveViewModelProvider);
    await viewModel.deleteLeave(leaveId);
    const { isSubmitted, errorMessage } = viewModel.state;
    return isSubmitted ? { deleted: true } : { deleted: false, error: errorMessage };
  }, [leaveId]);
  return (
    <DeleteConfirmDialog
      onDelete={onDelete}
      onClosed={(deleted) => {
        onClose();
        if (deleted) onRefresh();
      }}
    />
  );
}
