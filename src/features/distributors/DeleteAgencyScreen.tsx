import { providerContainer } from '@/core/state';
import { DeleteConfirmDialog, type DeleteOutcome } from '@/core/ui/DeleteConfirmDialog';

import { agencydeleteviewmodelProvider } from './Agencydeleteviewmodel';

interface Props {
  /** The record's id. */
  agencyId: number;
  /** The report's reload; runs once the server has confirmed the deletion, however the dialog closed. */
  onDeleted: () => void;
  /** The dialog has gone; the report unmounts it. */
  onClose: () => void;
}

/** The animated confirmation before a distributor is deleted. */
export function DeleteAgencyScreen({ agencyId, onDeleted, onClose }: Props) {
  const onDelete = async (): Promise<DeleteOutcome> => {
    const viewModel = providerContainer.read(agencydeleteviewmodelProvider);
    await viewModel.deleteAgency(agencyId);
    const { isSubmitted, errorMessage } = viewModel.state;
    return isSubmitted ? { deleted: true } : { deleted: false, error: errorMessage };
  };
  return (
    <DeleteConfirmDialog
      dismissable
      onDelete={onDelete}
      onClosed={(deleted) => {
        onClose();
        if (deleted) onDeleted();
      }}
    />
  );
}
