import { LeaveRequestForm } from './LeaveRequestForm';
import { leavetypedropdownviewmodelProvider } from './Leavetypedropdownviewmodel';

/** "Apply Leave": files a new leave request. */
export function Addleavescrren() {
  return <LeaveRequestForm isUpdate={false} typesProvider={leavetypedropdownviewmodelProvider} />;
}
