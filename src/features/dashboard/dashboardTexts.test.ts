/*
 * Pins the texts the dashboard shows for a profile and for its figures, including the blanks that
 * missing parts leave behind. Profiles are built directly, while the last case goes through
 * `DashboardResponseModel.fromJson` and so also covers how raw JSON values end up as text.
 */
import { ProfileData } from '@/features/profile/models';

import { amountText, drawerNameText, profileHeaderText, summaryTexts } from './dashboardTexts';
import { DashboardResponseModel } from './models';

const person = (firstName?: string, lastName?: string, employeeId?: string) =>
  new ProfileData({ firstName, lastName, employeeId });

describe('the header text', () => {
  // The separators are written even around empty parts: without a last name, two spaces stand
  // before the bracket.
  it.each([
    ['every part', person('Ravi', 'Kumar', 'EMP001'), 'Ravi Kumar (EMP001)'],
    ['no last name', person('Ravi', undefined, 'EMP001'), 'Ravi  (EMP001)'],
    ['only the code', person(undefined, undefined, 'EMP001'), '  (EMP001)'],
    ['no code', person('Ravi', 'Kumar'), 'Ravi Kumar ()'],
    ['empty texts', person('', '', ''), 'User'],
    ['a profile without fields', person(), 'User'],
    ['no profile', undefined, 'User'],
  ])('with %s', (_case, profile, text) => {
    expect(profileHeaderText(profile)).toBe(text);
  });

  it('gives the drawer name with missing parts empty', () => {
    expect(drawerNameText(person('Ravi'))).toBe('Ravi ');
    expect(drawerNameText(undefined)).toBe(' ');
  });
});

describe('the summary values', () => {
  // An answered zero keeps its decimal, "₹ 0.0", while a missing answer gives "₹ 0".
  it.each([
    [2500.5, '₹ 2500.5'],
    [2500, '₹ 2500.0'],
    [0, '₹ 0.0'],
    [undefined, '₹ 0'],
  ])('shows the amount %p as %p', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('reads zeros before the first answer and the figures after it', () => {
    expect(summaryTexts(undefined)).toEqual({
      walletBalance: '₹ 0',
      paidAmount: '₹ 0',
      remainingAmount: '₹ 0',
      totalCategory: '0',
      totalProduct: '0',
      totalOrders: '0',
      todayOrders: '0',
      totalDistributor: '0',
    });
    // The model reads "abc" as 0, so it shows as "₹ 0.0" and not as the "₹ 0" of a missing answer.
    const answer = DashboardResponseModel.fromJson({ status: true, walletBalance: '1250.50', paidAmount: 'abc', totalOrders: 7 });
    expect(summaryTexts(answer)).toMatchObject({ walletBalance: '₹ 1250.5', paidAmount: '₹ 0.0', totalOrders: '7' });
  });
});
