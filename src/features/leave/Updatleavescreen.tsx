/*
 * Takes the leave id from the route's params and hands it to the shared request form in update
 * mode, along with the update form's own leave-type provider.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation/routes';

import { LeaveRequestForm } from './LeaveRequestForm';
import { updateLeavetypedropdownviewmodelProvider } from './Leavetypedropdownviewmodel';

/** "Update Leave": changes a pending leave request. */
export function Updatleavescreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Updatleavescreen'>>();
  return <LeaveRequestForm leaveId={params?.leaveId} isUpdate typesProvider={updateLeavetypedropdownviewmodelProvider} />;
}
