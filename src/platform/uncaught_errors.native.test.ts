/*
 * Checks that the installed global handler logs a fatal error and passes it to the previous
 * handler as non-fatal.
 */
import { devLogSink } from '../../test/support/dev_log';
import { logUncaughtErrors } from './uncaught_errors.native';

type Handler = (error: unknown, isFatal?: boolean) => void;
declare const ErrorUtils: {
  getGlobalHandler(): Handler;
  setGlobalHandler(handler: Handler): void;
};

it('logs an uncaught error and reports it on as one the app lives on after', () => {
  const before = ErrorUtils.getGlobalHandler();
  const report = jest.fn();
  // Must be in place first: logUncaughtErrors captures the handler current at its call.
  ErrorUtils.setGlobalHandler(report);
  try {
    logUncaughtErrors();
    const error = new Error('boom');
    ErrorUtils.getGlobalHandler()(error, true);
    expect(report).toHaveBeenCalledWith(error, false);
    expect(devLogSink()).toHaveBeenCalledWith('Uncaught error:', error);
  } finally {
    // Restored even when an expectation fails, as the handler is global.
    ErrorUtils.setGlobalHandler(before);
  }
});
