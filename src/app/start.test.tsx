/*
 * Hands startApp a problem text directly, renders the root component it registered and checks that
 * only the message appears. The background entry points, push and the start-up must all stay
 * untouched.
 */
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { memoryForegroundService } from '@/platform/foregroundService/memory';
import { memoryPush } from '@/platform/push/memory';

import { startApp } from './start';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./main', () => ({ main: jest.fn(async () => undefined) }));

describe('startApp with a refused setting', () => {
  it('shows the message naming the setting and starts nothing else', () => {
    const problem = 'EXPO_PUBLIC_API_BASE_URL must be an https:// address; it is "http://x/".';
    startApp(problem);
    // Nothing mounts by itself, as the registration is mocked; the component passed to its first
    // call is rendered by hand.
    const Root = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;
    render(<Root />);
    expect(screen.getByText(problem)).toBeTruthy();
    expect(jest.requireMock<{ main: jest.Mock }>('./main').main).not.toHaveBeenCalled();
    expect(memoryForegroundService.entry).toBeUndefined();
    expect(memoryPush.initialized).toBe(0);
  });
});
