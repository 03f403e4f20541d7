import { createTimerRunner } from './timerRunner';

const timer = createTimerRunner();

export const foregroundService = timer.runner;
export const memoryForegroundService = timer.state;
export const resetMemoryForegroundService = timer.reset;
