// expo-web-browser's Custom Tabs and React Native's Linking are native: both
// are replaced by what they answer on a device.
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { devLogSink } from '../../../test/support/dev_log';
import { urlOpener } from './url_opener.native';

// Jest lifts this call above the imports, so `url_opener.native` receives the same mock function
// that `customTab` names below.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const URL = 'https://reservations.example.org/#alert-title';
const customTab = openBrowserAsync as jest.Mock;

let openURL: jest.SpyInstance;
let log: jest.Mock;
beforeEach(() => {
  // Clears the recorded calls and any answer still queued, so that no test sees those of the one
  // before. Linking is spied on afresh, and by default opens the address.
  customTab.mockReset();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
  log = devLogSink();
});
afterEach(() => jest.restoreAllMocks());

describe('urlOpener on Android', () => {
  it('opens a Custom Tab when one can be opened', async () => {
    customTab.mockResolvedValueOnce({ type: 'opened' });
    await urlOpener.open(URL);
    expect(customTab).toHaveBeenCalledWith(URL);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('falls back to the system browser, and logs why', async () => {
    customTab.mockRejectedValueOnce(new Error('No matching browser activity found'));
    await urlOpener.open(URL);
    // The address goes to the browser whole, its fragment included.
    expect(openURL).toHaveBeenCalledWith(URL);
    expect(log).toHaveBeenCalledWith(
      'opening the address in a Custom Tab failed, opening the browser:',
      expect.objectContaining({ message: 'No matching browser activity found' }),
    );
  });

  it('never rejects, even when no browser opens it', async () => {
    customTab.mockRejectedValueOnce(new Error('no Custom Tabs'));
    // Both ways refuse here, so two messages are logged, and the check on the last one looks past
    // the Custom Tab's. `open` still resolves: a caller learns nothing of the failure from its
    // promise.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(urlOpener.open(URL)).resolves.toBeUndefined();
    expect(log).toHaveBeenLastCalledWith(
      'opening the address failed',
      expect.objectContaining({ message: 'no browser' }),
    );
  });
});
