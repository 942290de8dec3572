import { fetchedAtFirstCall } from './fetched_at_first_call';

interface Counter {
  add(step: number): Promise<number>;
}

/** A counter service whose fetch fails the first `failures` times. */
function counterFetchedAfter(failures: number) {
  let fetches = 0;
  const counter = {
    total: 0,
    async add(step: number) {
      return (this.total += step);
    },
  };
  const service = fetchedAtFirstCall<Counter>(async () => {
    // With failures at 1, the first fetch throws and the second returns the counter.
    if (++fetches <= failures) throw new Error('the bundle did not arrive');
    return counter;
  });
  return { service, fetches: () => fetches };
}

describe('a service fetched at its first call', () => {
  it('is fetched once, at the first call, and each call reaches it with its arguments', async () => {
    const { service, fetches } = counterFetchedAfter(0);
    expect(fetches()).toBe(0);
    // Both calls are made before the fetch has finished and share it; they then run in order, 0 +
    // 2 = 2 and 2 + 3 = 5.
    await expect(Promise.all([service.add(2), service.add(3)])).resolves.toEqual([2, 5]);
    await expect(service.add(1)).resolves.toBe(6);
    expect(fetches()).toBe(1);
  });

  it('fails the call whose fetch failed, and fetches afresh at the next', async () => {
    const { service, fetches } = counterFetchedAfter(1);
    await expect(service.add(1)).rejects.toThrow('the bundle did not arrive');
    await expect(service.add(1)).resolves.toBe(1);
    expect(fetches()).toBe(2);
  });

  it('is no promise itself', async () => {
    const { service, fetches } = counterFetchedAfter(0);
    // Resolving a value looks up its then; were that a function, it would be called and start a
    // fetch.
    await expect(Promise.resolve(service)).resolves.toBe(service);
    expect(fetches()).toBe(0);
  });
});
