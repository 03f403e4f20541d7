import { useCallback } from 'react';

import { useRead } from '@/core/state';
import { type DeleteOutcome, DeleteConfirmDialog } from '@/core/ui/DeleteConfirmDialog';

import { deleteDiscussionReportProvider } from './DeleteDiscussionReportViewModel';

export interface DeleteDiscussionScreenProps {
  id: number;
  /** Called once the dialog has closed, however it closed. */
  onClosed: () => void;
}

/** The animated confirmation for deleting one discussion; a tap outside does not close it. */
export function DeleteDiscussionScreen({ id, onClosed }: DeleteDiscussionScreenProps) {
  const viewModel = useRead(deleteDiscussionReportProvider);
  const onDelete = useCallback(async (): Promise<DeleteOutcome> => {
    await viewModel.deleteDiscussionReport(id);
    const { isDeleted, error } = viewModel.state;
    return isDeleted ? { deleted: true } : { deleted: false, error: error ?? 'Failed to delete' };
  }, [id, viewModel]);
  return <DeleteConfirmDialog onDelete={onDelete} onClosed={() => onClosed()} dismissable={false} />;
}
