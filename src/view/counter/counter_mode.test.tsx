/*
 * Opens counter mode from the reservation card, as a user does, and checks both what it draws and
 * what it does to the screen. The real `screenBoost` runs on top of mocked Expo modules, which
 * write each call to one shared log. Every change of brightness or wakefulness is therefore
 * compared as an ordered list, after `settle` has let the queued promises run. The closing tests
 * share one rule: however counter mode ends, what was raised is restored exactly once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { Svg } from 'react-native-svg';

import { setScreenWidth } from '@/core/globals';
import { override } from '@/core/state_container';
import type { PlatformServices } from '@/platform/platform_services';
import { isolatedLeftToRight } from '@/model/bidi_text';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { screenBoost } from '@/platform/device/screen_boost';
import { fakeAppState } from '../../../test/support/app_state';
import { renderWithContainer } from '../../../test/support/render_with_container';
import { qrCodeLabel, qrModulesOf } from './qr_code';
import { ReservationCard } from '@/view/details/reservation_card';

// The window's brightness and keep-screen-on flag live in the Android runtime.
const mockScreen: string[] = [];
// The factory may refer to `mockScreen` only because of its `mock` prefix, which Jest's hoisting
// demands of outside variables; the array is first touched when a mocked function is called, by
// which time it exists.
jest.mock('expo-brightness', () => ({
  setBrightnessAsync: async (value: number) => void mockScreen.push(`brightness ${value}`),
  restoreSystemBrightnessAsync: async () => void mockScreen.push('brightness of the system'),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async (tag: string) => void mockScreen.push(`awake ${tag}`),
  deactivateKeepAwake: async (tag: string) => void mockScreen.push(`may sleep ${tag}`),
}));

const TOKEN = 'A-1024';
/**
 * The order counts: wakefulness comes before brightness both when raising and when restoring, and
 * the tag must be the same in both, as the keep-awake lock is held by tag.
 */
const RAISED = ['awake counter-mode', 'brightness 1'];
const RESTORED = ['may sleep counter-mode', 'brightness of the system'];

/** Lets the queued changes of the screen reach the (fake) runtime. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function showCard(token = TOKEN) {
  const card = <ReservationCard token={token} day="2024/03/07" shift="صباحي" />;
  // Only `screenBoost` is supplied, so any other platform service read under this card would be
  // undefined.
  return renderWithContainer(card, [
    override(platformServicesProvider, () => ({ screenBoost }) as Partial<PlatformServices>),
  ]);
}

async function openCounterMode(token = TOKEN) {
  fireEvent.press(screen.getByRole('button', { name: qrCodeLabel(token) }));
  await settle();
}

beforeEach(() => {
  // Emptied in place, since the mocked functions hold on to this very array.
  mockScreen.length = 0;
  setScreenWidth(400);
});

describe('counter mode', () => {
  it('shows the code over the screen, as large as it fits, with its quiet zone', async () => {
    showCard();
    expect(screen.queryByText('أظهر هذا الرمز للموظف')).toBeNull();
    await openCounterMode();

    expect(screen.getByRole('header', { name: 'أظهر هذا الرمز للموظف' })).toBeOnTheScreen();
    // Once on the card and once under the large code.
    expect(screen.getAllByText(isolatedLeftToRight(TOKEN))).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeOnTheScreen();
    const code = screen.getByTestId('counter-mode-code');
    expect(code).toHaveAccessibleName(`رمز QR لرقم الحجز ${TOKEN}`);
    const svg = code.findByType(Svg);
    // Four light modules on each side make the 8. The six bytes of this token fit the smallest
    // code, 21 modules wide, so the view box is 29 wide and a width of 319, for example, would
    // give 11 pixels to each module.
    const modules = qrModulesOf(TOKEN)!.size + 8;
    expect(svg.props.viewBox).toBe(`-4 -4 ${modules} ${modules}`);
    // Far larger than on the card, and on whole pixels per module.
    expect(svg.props.width).toBeGreaterThan(300);
    expect(svg.props.width % modules).toBe(0);
    expect(mockScreen).toEqual(RAISED);
  });

  it('writes a number too long for a code once, where the code would be, under its title', async () => {
    // Even the largest QR code holds no more than 2953 bytes, so `qrModulesOf` returns null for
    // this one.
    const token = '7'.repeat(3000);
    showCard(token);
    await openCounterMode(token);
    expect(screen.getByRole('header', { name: 'أظهر هذا الرمز للموظف' })).toBeOnTheScreen();
    const inPlace = screen.getByTestId('counter-mode-code');
    expect(inPlace.findByType(Text).props.children).toBe(isolatedLeftToRight(token));
    // On the card and over the screen, and nowhere else.
    expect(screen.getAllByText(isolatedLeftToRight(token))).toHaveLength(3);
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
  });

  it.each([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes by %s and gives the screen back', async (_way, close) => {
    showCard();
    await openCounterMode();
    // The back key's case calls the modal's handler directly and so needs its own `act`, which
    // `fireEvent` already brings for the button.
    close();
    await settle();
    expect(screen.queryByTestId('counter-mode')).toBeNull();
    expect(mockScreen).toEqual([...RAISED, ...RESTORED]);
  });

  it('gives the screen back when the details go while it is open', async () => {
    const { unmount } = showCard();
    await openCounterMode();
    unmount();
    await settle();
    // Nothing was closed here: the restoring has to come from the unmount alone.
    expect(mockScreen).toEqual([...RAISED, ...RESTORED]);
  });

  it('gives the screen back in the background and raises it again on return', async () => {
    const appState = fakeAppState();
    showCard();
    await openCounterMode();
    act(() => appState.moveTo('background'));
    await settle();
    // The screen is given back although counter mode stays mounted, so the restoring cannot depend
    // on unmounting only.
    expect(mockScreen).toEqual([...RAISED, ...RESTORED]);
    expect(screen.getByTestId('counter-mode')).toBeOnTheScreen();

    act(() => appState.moveTo('active'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    await settle();
    // Closing after the return restores a second time, which shows that coming back to the
    // foreground really raised the screen again.
    expect(mockScreen).toEqual([...RAISED, ...RESTORED, ...RAISED, ...RESTORED]);
  });
});
