import { TrackingReportView } from './TrackingReportView';

/** The drawer's "Tracker Report" page: the same travels with its own labels and badge look. */
export function TrackingReportScreen() {
  return <TrackingReportView variant="drawer" />;
}
