/*
 * Fires both window events by hand and checks what the listeners log, in order.
 */
import { devLogSink } from '../../test/support/dev_log';
import { logUncaughtErrors } from './uncaught_errors.web';

it('writes uncaught errors and unhandled rejections to the developer log', () => {
  logUncaughtErrors();
  const error = new Error('boom');
  window.dispatchEvent(new ErrorEvent('error', { error, message: 'boom' }));
  // A plain event with a reason added suffices, since the listener reads only that.
  const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'refused' });
  window.dispatchEvent(rejection);
  expect(devLogSink().mock.calls).toEqual([
    ['Uncaught error:', error],
    ['Unhandled rejection:', 'refused'],
  ]);
});
