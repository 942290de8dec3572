// What SharedPref promises whichever store lies beneath it; run by the tests of
// each store. `start` gives a freshly started SharedPref over an empty store.
import { StoreKeys, type SharedPref } from '@/core/shared_preferences';

type SharedPrefApi = typeof SharedPref;

/**
 * Read from StoreKeys when the tests run, so a key added there joins the null and clear tests by
 * itself.
 */
const allKeys = Object.values(StoreKeys);
const key = StoreKeys.localAppointment;

/**
 * Registers its hook and tests as it runs, so call it while tests are being collected. Inside a
 * describe of its own, the hook does not run for the file's other tests.
 */
export function behavesAsSharedPref(start: () => SharedPrefApi): void {
  let store: SharedPrefApi;
  beforeEach(() => {
    store = start();
  });

  it('reads null, not an empty text, for entries never set', async () => {
    for (const each of allKeys) expect(await store.get(each)).toBeNull();
  });

  // The values cover non-Latin text, quotes and braces, and 200,000 characters, which would reveal
  // truncation or a size limit in the store beneath.
  it.each([
    ['Arabic text', 'حجز جواز سفر - الوردية الصباحية'],
    [
      'a JSON record',
      JSON.stringify({ nationalNumber: '12345678901', people: [{ name: 'سارة', age: 7 }] }),
    ],
    ['a long value', 'x'.repeat(200_000)],
  ])('gives back %s as it was set', async (_, value) => {
    await store.set(key, value);
    expect(await store.get(key)).toBe(value);
  });

  it('keeps the second of two values set', async () => {
    await store.set(key, 'first');
    await store.set(key, 'second');
    expect(await store.get(key)).toBe('second');
  });

  it('keeps entries apart', async () => {
    await store.set(StoreKeys.pdfFilePath, '/files/appointment.pdf');
    await store.set(StoreKeys.audioFilePath, '/files/appointment.mp3');
    expect(await store.get(StoreKeys.pdfFilePath)).toBe('/files/appointment.pdf');
    expect(await store.get(StoreKeys.audioFilePath)).toBe('/files/appointment.mp3');
  });

  // Three cases in one call: the appointment is overwritten, the national number is created, and
  // the PDF path, absent from the list, must survive.
  it('sets several entries at once, each under its own key, leaving the others alone', async () => {
    await store.set(StoreKeys.localAppointment, 'old record');
    await store.set(StoreKeys.pdfFilePath, '/files/appointment.pdf');
    await store.setAll([
      [StoreKeys.localAppointment, '{"pk":1}'],
      [StoreKeys.lookupNationalNumber, '27811020456'],
    ]);
    expect(await store.get(StoreKeys.localAppointment)).toBe('{"pk":1}');
    expect(await store.get(StoreKeys.lookupNationalNumber)).toBe('27811020456');
    expect(await store.get(StoreKeys.pdfFilePath)).toBe('/files/appointment.pdf');
  });

  // The later set and get show that the removal leaves the key usable.
  it('takes the removal of an absent entry as no error', async () => {
    await expect(store.remove(key)).resolves.toBeUndefined();
    await store.set(key, 'after');
    expect(await store.get(key)).toBe('after');
  });

  // Each sequence is issued without waiting for the removal, as callers do.
  it.each([
    [
      'remove then get',
      (s: SharedPrefApi) => {
        // The removal is still pending when the read is issued, so a read that overtook it would
        // give 'old' instead of null.
        void s.remove(key);
        return s.get(key);
      },
      null,
    ],
    [
      'remove then set',
      async (s: SharedPrefApi) => {
        // If the removal landed after the write, it would delete 'new' and the read would give
        // null.
        void s.remove(key);
        await s.set(key, 'new');
        return s.get(key);
      },
      'new',
    ],
    [
      'remove then clear',
      async (s: SharedPrefApi) => {
        void s.remove(key);
        await s.clear();
        return s.get(key);
      },
      null,
    ],
  ])('carries out %s in the order issued', async (_, issue, expected) => {
    // Awaited, so that the removal is the first operation left pending, and there is an old value
    // for a misordered read to expose.
    await store.set(key, 'old');
    expect(await issue(store)).toBe(expected);
  });

  it('forgets every entry on clear', async () => {
    // Each entry is filled first, so a key that clear misses shows up as a leftover value.
    for (const each of allKeys) await store.set(each, `value of ${each}`);
    await store.clear();
    for (const each of allKeys) expect(await store.get(each)).toBeNull();
  });
}
