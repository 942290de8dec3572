/*
 * Feeds `browserBuildLabel` made-up identities and expects the label of the best source each one
 * offers: the full version list, then the user agent's known products, then the bare user agent
 * and at last a fixed word. No real `navigator` is read, as the function takes the identity as an
 * argument.
 */
import { browserBuildLabel, type BrowserIdentity } from './device_info.web';

const CHROMIUM_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';

/**
 * The plain `brands` stay empty, so they cannot supply the expected label by accident.
 */
const withFullVersions = (
  fullVersionList: { brand: string; version: string }[],
): BrowserIdentity => ({
  userAgent: CHROMIUM_UA,
  userAgentData: { brands: [], getHighEntropyValues: async () => ({ fullVersionList }) },
});

describe('browserBuildLabel', () => {
  it.each<[string, BrowserIdentity, string]>([
    [
      'Chromium, from the full version list without the made-up brand',
      withFullVersions([
        { brand: 'Not A(Brand', version: '8.0.0.0' },
        { brand: 'Chromium', version: '156.0.8078.73' },
      ]),
      'Chromium/156.0.8078.73',
    ],
    [
      'Chrome, the product rather than its engine',
      withFullVersions([
        { brand: 'Chromium', version: '156.0.8078.73' },
        { brand: 'Not)A;Brand', version: '99.0.0.0' },
        { brand: 'Google Chrome', version: '156.0.8078.73' },
      ]),
      'Google Chrome/156.0.8078.73',
    ],
    [
      'a refused full version list, from the user agent',
      {
        userAgent: CHROMIUM_UA,
        userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('NotAllowedError')) },
      },
      'Chrome/156.0.0.0',
    ],
    [
      'Firefox',
      { userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0' },
      'Firefox/140.0',
    ],
    [
      'Safari',
      {
        userAgent:
          'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.4 Safari/605.1.15',
      },
      'Safari/18.4',
    ],
    ['an unknown browser, by its user agent', { userAgent: 'SomeBrowser' }, 'SomeBrowser'],
    ['no user agent at all', { userAgent: '' }, 'web'],
  ])('%s', async (_case, identity, expected) => {
    expect(await browserBuildLabel(identity)).toBe(expected);
  });
});
