/** A service whose every member is an asynchronous method. */
type AsyncService<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Stands in for a service that is fetched when one of its methods is first
 * called: each call waits for the service, then goes to it. A failed fetch
 * fails that call, and the next call fetches afresh.
 */
export function fetchedAtFirstCall<T extends AsyncService<T>>(fetchService: () => Promise<T>): T {
  let fetching: Promise<T> | null = null;
  const service = () =>
    (fetching ??= fetchService().catch((error: unknown) => {
      fetching = null;
      throw error;
    }));
  const call = async (member: PropertyKey, args: unknown[]) => {
    const loaded = await service();
    const method: unknown = loaded[member as keyof T];
    return (method as (...args: unknown[]) => Promise<unknown>).apply(loaded, args);
  };
  return new Proxy({} as T, {
    // Not a promise itself: awaiting the stand-in gives the stand-in.
    get: (_, member) =>
      member === 'then' ? undefined : (...args: unknown[]) => call(member, args),
  });
}
