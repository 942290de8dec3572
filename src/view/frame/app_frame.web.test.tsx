import { act, render, screen } from '@testing-library/react';

import { screenWidth } from '@/core/globals';
import { inContainer } from '../../../test/support/in_container';
import { MyApp } from '@/view/my_app';

// The host page and the screen shown if it fails come with view models of their own.
jest.mock('@/view/screens/appointments', () => ({ Appointments: () => null }));
jest.mock('@/view/screens/fault_screen', () => ({ FaultScreen: () => null }));

// jsdom lays nothing out, so the window's width is given to the document by hand.
function resizeWindow(width: number) {
  act(() => {
    Object.defineProperty(document.documentElement, 'clientWidth', {
      value: width,
      configurable: true,
    });
    window.dispatchEvent(new Event('resize'));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web frame', () => {
  it.each([
    ['a desktop window', 1280, 4.8],
    ['a phone-sized window', 390, 3.9],
  ])('on %s, sizes the screens by the phone-sized column', async (_, windowWidth, expected) => {
    resizeWindow(windowWidth);
    render(inContainer(<MyApp />).element);
    await act(async () => {});

    expect(screenWidth()).toBeCloseTo(expected);
    expect(document.title).toBe('كوارفيل');
    expect(await screen.findByText('جمهورية قارنيليا')).toBeTruthy();
  });
});
