import { failureWords, Repository } from '@/core/api';
import { createProvider, ViewModel } from '@/core/state';
import '@/features/dashboard/api';
import type { AttendanceReportModel } from '@/features/dashboard/models';

export const ATTENDANCE_LOAD_FAILED = 'Failed to load attendance data';

export class AttendanceState {
  constructor(
    readonly isLoading: boolean = false,
    readonly report?: AttendanceReportModel,
    readonly errorMessage?: string,
  ) {}
}

/** The attendance report of one date range. */
export class Attendanceviewmodel extends ViewModel<AttendanceState> {
  private readonly repository = new Repository();
  private latest = 0;

  constructor() {
    super(new AttendanceState());
  }

  async fetchAttendance(userId: number, fromDate: string, toDate: string): Promise<void> {
    const run = ++this.latest;
    // A new search drops the last range's table, so a failure never shows another range's rows.
    this.state = new AttendanceState(true);
    try {
      const report = await this.repository.getAttendanceReport(userId, fromDate, toDate);
      if (run !== this.latest) return;
      // No report is an ordinary day without punches, not a failure.
      this.state = new AttendanceState(false, report);
    } catch (error) {
      if (run !== this.latest) return;
      this.state = new AttendanceState(false, undefined, failureWords(error));
    }
  }
}

export const attendanceViewModelProvider = createProvider('attendanceViewModelProvider', () => new Attendanceviewmodel());
