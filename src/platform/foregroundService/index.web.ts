import { createTimerRunner } from './timerRunner';

// Browsers have no foreground services; the page's own timers stand in while it is open.
export const foregroundService = createTimerRunner().runner;
