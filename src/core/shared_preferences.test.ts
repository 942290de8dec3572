/*
 * Runs the common SharedPref behaviour checks, then checks its queue: later operations wait for an
 * unawaited removal, and a failed operation does not block those after it. The store's methods are
 * spied on to delay or fail one call, and the spies are restored after each test.
 */
import { behavesAsSharedPref } from '../../test/shared_pref_behaviour';
import { secureStore } from '../../test/fakes/memory_secure_store';
import { devLogSink } from '../../test/support/dev_log';
import { SharedPref, StoreKeys } from './shared_preferences';

const key = StoreKeys.localAppointment;
/**
 * setImmediate fires after the pending promise callbacks have run, so an operation that was not
 * held back would have reached the store by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

describe('SharedPref over the memory store', () => {
  behavesAsSharedPref(() => SharedPref);
});

describe('SharedPref ordering and failures', () => {
  it.each([
    ['get', () => SharedPref.get(key), 'read'],
    ['set', () => SharedPref.set(key, 'new'), 'write'],
    ['setAll', () => SharedPref.setAll([[key, 'new']]), 'writeAll'],
    ['clear', () => SharedPref.clear(), 'deleteAll'],
  ] as const)('holds a %s back until an earlier removal is done', async (_, issue, method) => {
    await SharedPref.set(key, 'old');
    let finishRemoval!: () => void;
    const removal = new Promise<void>((resolve) => (finishRemoval = resolve));
    const realDelete = secureStore.delete;
    // Holds only this one deletion until finishRemoval is called, then lets the real method remove
    // the entry.
    jest.spyOn(secureStore, 'delete').mockImplementationOnce(async (...args) => {
      await removal;
      await realDelete(...args);
    });
    const next = jest.spyOn(secureStore, method);

    // This resolves while the deletion is still held, otherwise the test would wait here forever.
    await SharedPref.remove(key);
    const result = issue();
    await settle();
    expect(next).not.toHaveBeenCalled();

    finishRemoval();
    await result;
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('reports a failed removal to the developer log only, and goes on', async () => {
    const log = devLogSink();
    jest.spyOn(secureStore, 'delete').mockRejectedValueOnce(new Error('disk gone'));

    await expect(SharedPref.remove(key)).resolves.toBeUndefined();
    await SharedPref.set(key, 'after');

    expect(await SharedPref.get(key)).toBe('after');
    expect(log).toHaveBeenCalledWith(expect.stringContaining(key), new Error('disk gone'));
  });

  it.each([
    ['get', 'read', () => SharedPref.get(key)],
    ['set', 'write', () => SharedPref.set(key, 'value')],
    ['setAll', 'writeAll', () => SharedPref.setAll([[key, 'value']])],
    ['clear', 'deleteAll', () => SharedPref.clear()],
  ] as const)('lets a failed %s reach the caller, and goes on', async (_, method, issue) => {
    // Only one call fails: in the get case the closing read goes through the same method and has
    // to succeed.
    jest.spyOn(secureStore, method).mockRejectedValueOnce(new Error('keystore locked'));

    await expect(issue()).rejects.toThrow('keystore locked');
    await SharedPref.set(key, 'after');
    expect(await SharedPref.get(key)).toBe('after');
  });
});
