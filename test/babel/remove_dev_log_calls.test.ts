/*
 * Runs small sources through Babel with the plugin alone and searches the printed code for what
 * must go and what must stay.
 */
import { transformSync } from '@babel/core';

import removeDevLogCalls from '../../babel/remove_dev_log_calls';

function release(source: string): string {
  // Project configuration is switched off so that no other transform alters the output.
  return transformSync(source, { babelrc: false, configFile: false, plugins: [removeDevLogCalls] })!
    .code!;
}

describe('the developer log in a release build', () => {
  it('drops each call with its arguments, and the import once nothing uses it', () => {
    const code = release(`
      import { devLog } from '@/core/dev_log';
      export async function reset(store) {
        devLog(await store.read('localAppointment'));
        return load().catch((error) => devLog('failed:', String(error)));
      }`);
    // The awaited read inside the argument goes as well, so it never runs in a release.
    expect(code).not.toMatch(/devLog|dev_log|store\.read/);
    // An arrow body needs an expression, so the call becomes void 0.
    expect(code).toContain('catch(error => void 0)');
  });

  it('keeps what is not the developer log', () => {
    const code = release(`
      import { devLog as log, other } from './dev_log';
      import { devLog } from './elsewhere';
      const keep = (devLog) => devLog('own');
      log('gone');
      other(devLog('kept'), keep);`);
    // The import loses just the log specifier, because other is still used.
    expect(code).toContain(`import { other } from './dev_log';`);
    expect(code).toContain(`import { devLog } from './elsewhere';`);
    expect(code).toContain(`devLog('own')`);
    expect(code).toContain(`other(devLog('kept'), keep)`);
    expect(code).not.toContain('gone');
  });
});
