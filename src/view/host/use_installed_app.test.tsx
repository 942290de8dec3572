/**
 * The launcher's shortcut to the code on the phone, over the host page, the
 * real view models and the development service on loopback. Only the quick
 * actions' native side, which lives in the Android runtime, is faked.
 * @jest-environment ./test/support/loopback_environment.js
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setScreenWidth } from '@/core/globals';
import { override } from '@/core/state_container';
import type { PlatformServices } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { reminderScheduler } from '@/platform/handoff/reminder_scheduler.web';
import { Appointments } from '@/view/screens/appointments';
import { startService } from '../../../service/server';
import { setServiceOrigin } from '../../../test/fakes/app_settings';
import { loopbackServiceClient } from '../../../test/support/loopback_service_client';
import { createNodeFiles, type NodeFiles } from '../../../test/support/node_file_transfer';
import { renderWithContainer } from '../../../test/support/render_with_container';

interface Action {
  id: string;
  title: string;
  icon?: string;
}
/** The launcher as the native side shows it: the action that started the app, the items offered. */
const mockLauncher = {
  initial: undefined as Action | undefined,
  offered: [] as Action[][],
  listeners: new Set<(action: Action) => void>(),
};
// Jest lifts this call above the imports, so the factory touches `mockLauncher` only inside the
// getter and the functions, which run after that constant is set.
jest.mock('expo-quick-actions', () => ({
  // A getter, so that a later start in the same test sees the action set for it and not the one
  // present when the module was loaded.
  get initial() {
    return mockLauncher.initial;
  },
  // Keeps each whole list in order: the last entry is what the launcher shows now, and an empty
  // list means the shortcut was withdrawn.
  setItems: async (items: Action[]) => void mockLauncher.offered.push(items),
  addListener: (listener: (action: Action) => void) => {
    mockLauncher.listeners.add(listener);
    return { remove: () => mockLauncher.listeners.delete(listener) };
  },
}));

const FAMILY = { number: '27811020456', organization: 'مديرية الجوازات - فرع تل الزيتون' };
/**
 * Compared whole with what the app offers, so id, title and icon must all match; the same object
 * is played back as the user's choice.
 */
const SHORTCUT: Action = {
  id: 'counter-mode',
  title: 'أظهر هذا الرمز للموظف',
  icon: 'ic_launcher',
};
/**
 * Real requests and file work take part, so these waits are given five seconds.
 */
const LONG_WAIT = { timeout: 5_000 };
/**
 * The screen wraps such text in the Unicode marks First Strong Isolate and Pop Directional
 * Isolate; an exact text match needs them too.
 */
const isolated = (text: string) => `\u2068${text}\u2069`;

let service: Awaited<ReturnType<typeof startService>>;
/**
 * A function, because the service exists only once `beforeAll` has run. The trailing slash is
 * dropped so that a path starting with one does not double it.
 */
const serviceOrigin = () => service.url.replace(/\/$/, '');
// Port 0 lets the system pick a free port, so the address is known only from the started service.
beforeAll(async () => void (service = await startService({ port: 0, log: () => {} })));
afterAll(() => service.close());

let files: NodeFiles;
beforeEach(async () => {
  files = await createNodeFiles();
  setScreenWidth(400);
  setServiceOrigin(serviceOrigin());
  mockLauncher.initial = undefined;
  mockLauncher.offered = [];
  mockLauncher.listeners.clear();
  // Updates come from real requests outside any `act`; with this flag off React does not warn
  // about them.
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => files.cleanup());

/** A start of the app at its host page, the launcher's action given. */
function start(initial?: Action) {
  // Assigned even when undefined, so a restart within a test does not inherit the action of the
  // start before it.
  mockLauncher.initial = initial;
  const services = {
    deviceInfo: { buildId: async () => 'TQ3A.230901.001' },
    fileLocations: files.fileLocations,
    fileTransfer: files.fileTransfer,
    reminderScheduler,
  } as Partial<PlatformServices> as PlatformServices;
  return renderWithContainer(<Appointments />, [
    loopbackServiceClient(serviceOrigin()),
    override(platformServicesProvider, () => services),
  ]);
}

/**
 * Returns only once the organization's name is shown, so the token and reservation requests have
 * both been answered by then.
 */
async function lookUp() {
  fireEvent.changeText(await screen.findByLabelText('الرقم الوطني', {}, LONG_WAIT), FAMILY.number);
  fireEvent.press(screen.getByRole('button', { name: 'بحث' }));
  await screen.findByText(isolated(FAMILY.organization), {}, LONG_WAIT);
}

/** Lets the queued offers reach the launcher. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const lastOffer = () => mockLauncher.offered.at(-1);

describe('the shortcut to the code', () => {
  it('is offered from the lookup on, kept at a restart, and taken away by the reset', async () => {
    const first = start();
    await lookUp();
    await settle();
    expect(lastOffer()).toEqual([SHORTCUT]);
    first.unmount();

    // No lookup follows this second start, so the details can come back only from what the first
    // run saved.
    start();
    await screen.findByText(isolated(FAMILY.organization), {}, LONG_WAIT);
    await settle();
    expect(lastOffer()).toEqual([SHORTCUT]);
    expect(screen.queryByTestId('counter-mode')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'الاستعلام عن حجز آخر' }));
    await screen.findByLabelText('الرقم الوطني', {}, LONG_WAIT);
    await settle();
    expect(lastOffer()).toEqual([]);
  });

  it('opens the code at a start from it once the saved reservation is back', async () => {
    const first = start();
    await lookUp();
    first.unmount();

    start(SHORTCUT);
    await screen.findByTestId('counter-mode', {}, LONG_WAIT);
  });

  it('with nothing saved starts at the form, and a lookup then shows the details, not the code', async () => {
    start(SHORTCUT);
    // The start action found nothing to open; this later lookup shows that it is not held back and
    // applied to the new reservation.
    await lookUp();
    await settle();
    expect(screen.queryByTestId('counter-mode')).toBeNull();
    // The first offer, made before the lookup, has to be empty: with no reservation there is no
    // code to show.
    expect(mockLauncher.offered[0]).toEqual([]);
  });

  it('chosen while the app runs opens the code over the details, and does nothing over the form', async () => {
    start();
    await screen.findByLabelText('الرقم الوطني', {}, LONG_WAIT);
    await settle();
    // Chosen over the form, the action must be dropped, not remembered: the lookup that follows
    // still ends at the details.
    act(() => mockLauncher.listeners.forEach((listener) => listener(SHORTCUT)));
    await lookUp();
    await settle();
    expect(screen.queryByTestId('counter-mode')).toBeNull();

    // The same choice again, now with the details on screen, is what opens the code.
    act(() => mockLauncher.listeners.forEach((listener) => listener(SHORTCUT)));
    await screen.findByTestId('counter-mode', {}, LONG_WAIT);
  });
});
