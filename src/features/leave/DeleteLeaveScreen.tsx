import { useCallback } from 'react';

import { providerContainer } from '@/core/state';
import { DeleteConfirmDialog, type DeleteOutcome } from '@/core/ui/DeleteConfirmDialog';

import { deleteLeaveViewModelProvider } from './DeleteLeaveViewModel';

/**
 * The animated confirmation before a leave request is deleted; a tap outside does not close it.
 * `onClosed` learns whether the server confirmed the deletion, however the dialog then closed.
 */
export function DeleteLeaveScreen({ leaveId, onClosed }: { leaveId: number; onClosed: (deleted: boolean) => void }) {
  const onDelete = useCallback(async (): Promise<DeleteOutcome> => {
    const viewModel = providerContainer.read(deleteLeaveViewModelProvider);
    await viewModel.deleteLeave(leaveId);
    const { isSubmitted, errorMessage } = viewModel.state;
    return isSubmitted ? { deleted: true } : { deleted: false, error: errorMessage };
  }, [leaveId]);
  return <DeleteConfirmDialog onDelete={onDelete} onClosed={onClosed} />;
}
