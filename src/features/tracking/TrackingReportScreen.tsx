import { TrackingReportView } from './TrackingReportView';

/** The shell's "Tracker Rep." tab: the employee's travels. */
export function TrackingReportScreen() {
  return <TrackingReportView variant="tab" />;
}
