import type { Page } from 'playwright-core';

import { titled } from '../src/core/ui/testing/titled';

const DAY_PREFIX = 'react-native-paper-dates-day-';
const MONTH_STEPS_MAX = 24;

/** The picker's day cell for a calendar day (the library counts months from 0). */
const dayCell = (page: Page, day: Date) =>
  page.getByTestId(`${DAY_PREFIX}${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`);

/** The month the open picker shows, as year * 12 + month, read from its day cells. */
async function shownMonth(page: Page): Promise<number> {
  const first = page.getByTestId(new RegExp(`^${DAY_PREFIX}\\d+-\\d+-\\d+$`)).first();
  await first.waitFor();
  const id = (await first.getAttribute('data-testid')) ?? '';
  const [year, month] = id.slice(DAY_PREFIX.length).split('-').map(Number);
  return year! * 12 + month!;
}

/**
 * Opens the picker of the date box titled `box`, moves from whichever month it opens on to the
 * month of `day` (back or ahead, across a year too), and saves that day. The day is a local
 * calendar day: its year, month and date are what is picked.
 */
export async function pickDay(page: Page, box: string, day: Date): Promise<void> {
  await page.getByLabel(titled(box)).filter({ visible: true }).first().click();
  const target = day.getFullYear() * 12 + day.getMonth();
  for (let step = 0; step < MONTH_STEPS_MAX; step++) {
    const shown = await shownMonth(page);
    if (shown === target) break;
    const next = shown < target ? shown + 1 : shown - 1;
    await page.getByTestId(next > shown ? 'react-native-paper-dates-next-month' : 'react-native-paper-dates-prev-month').click();
    // Wait for the next month's first day before reading the month again.
    await dayCell(page, new Date(Math.floor(next / 12), next % 12, 1)).waitFor();
  }
  await dayCell(page, day).click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
}

/** Midnight of the local day `offset` days from `from`. */
export function daysFrom(from: Date, offset: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
}
