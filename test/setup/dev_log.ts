// Each test gets a fresh developer log that it can read, and the run prints none.
beforeEach(() => {
  globalThis.devLogSink = jest.fn();
});
