import { decimalText } from '@/core/format/decimal';
import type { ProfileData } from '@/features/profile/models';

import type { DashboardResponseModel } from './models';

/** An amount of the summary: "₹ 1500.0"; "₹ 0" while there is no answer. */
export function amountText(amount: number | undefined): string {
  return amount === undefined ? '₹ 0' : `₹ ${decimalText(amount)}`;
}

/** A count of the summary; "0" while there is no answer. */
export function countText(count: number | undefined): string {
  return String(count ?? 0);
}

/** The value texts the summary tiles show, from the last answer (or none yet). */
export function summaryTexts(response: DashboardResponseModel | undefined) {
  return {
    walletBalance: amountText(response?.walletBalance),
    paidAmount: amountText(response?.paidAmount),
    remainingAmount: amountText(response?.remainingAmount),
    totalCategory: countText(response?.totalCategory),
    totalProduct: countText(response?.totalProduct),
    totalOrders: countText(response?.totalOrders),
    todayOrders: countText(response?.todayOrders),
    totalDistributor: countText(response?.totalDistributor),
  };
}

/** The header line: "<first> <last> (<code>)", or "User" when all three are empty. */
export function profileHeaderText(profile: ProfileData | undefined): string {
  const first = profile?.firstName ?? '';
  const last = profile?.lastName ?? '';
  const code = profile?.employeeId ?? '';
  if (!first && !last && !code) return 'User';
  return `${first} ${last} (${code})`;
}

/** The drawer head's name line: "<first> <last>". */
export function drawerNameText(profile: ProfileData | undefined): string {
  return `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`;
}

/** The picture's web address, when there is one to load. */
export function profilePictureUrl(profile: ProfileData | undefined): string | undefined {
  const url = profile?.profile;
  return url ? url : undefined;
}

/** "dd/MM/yyyy" in local time. */
export function formatDayMonthYear(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
