import type { RootStackParamList } from '@/core/navigation/routes';

import type { DiscussionData } from './models';

/** A report record as the edit page receives it: plain values, as navigation params should be. */
export type DiscussionParams = RootStackParamList['UpdateDiscussionReportScreen']['discussion'];

export function discussionParams(record: DiscussionData): DiscussionParams {
  return { id: record.id, subject: record.subject, remark: record.remark, photo: record.photo, date: record.date };
}
