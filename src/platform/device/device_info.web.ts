import type { DeviceInfo } from '@/platform/platform_services';

interface BrandVersion {
  brand: string;
  version: string;
}

/** The parts of navigator that name the browser (userAgentData is Chromium's, and not in the DOM typings). */
export interface BrowserIdentity {
  userAgent: string;
  userAgentData?: {
    brands?: BrandVersion[];
    getHighEntropyValues?(hints: string[]): Promise<{ fullVersionList?: BrandVersion[] }>;
  };
}

// Browsers add made-up brands ("Not A;Brand", "Not)A;Brand") to defeat sniffing.
const isMadeUpBrand = (brand: string) => /not.?a.?brand/i.test(brand);

function labelFromBrands(brands: BrandVersion[] | undefined): string | null {
  const real = (brands ?? []).filter(
    (item) => item.brand && item.version && !isMadeUpBrand(item.brand),
  );
  // "Chromium" names the engine; a product next to it (Google Chrome, Microsoft Edge) names the browser.
  const chosen = real.find((item) => item.brand !== 'Chromium') ?? real[0];
  return chosen ? `${chosen.brand}/${chosen.version}` : null;
}

// Most specific first: Edge and Opera also carry "Chrome/", Chrome also carries "Safari/".
const USER_AGENT_PRODUCTS: [RegExp, string][] = [
  [/\bEdg\/([\d.]+)/, 'Microsoft Edge'],
  [/\bOPR\/([\d.]+)/, 'Opera'],
  [/\bFirefox\/([\d.]+)/, 'Firefox'],
  [/\bChromium\/([\d.]+)/, 'Chromium'],
  [/\bChrome\/([\d.]+)/, 'Chrome'],
  [/\bVersion\/([\d.]+).*\bSafari\//, 'Safari'],
];

function labelFromUserAgent(userAgent: string): string | null {
  for (const [pattern, product] of USER_AGENT_PRODUCTS) {
    const version = pattern.exec(userAgent)?.[1];
    if (version) return `${product}/${version}`;
  }
  return null;
}

/** A label of the browser's build such as "Chromium/156.0.8078.73"; never empty. */
export async function browserBuildLabel(identity: BrowserIdentity): Promise<string> {
  const data = identity.userAgentData;
  let fullVersions: BrandVersion[] | undefined;
  try {
    // The user agent string carries only the major version in current Chromium.
    fullVersions = (await data?.getHighEntropyValues?.(['fullVersionList']))?.fullVersionList;
  } catch {
    // Refused (e.g. outside a secure context): the coarser sources below still name the browser.
  }
  return (
    labelFromBrands(fullVersions) ??
    labelFromUserAgent(identity.userAgent) ??
    labelFromBrands(data?.brands) ??
    (identity.userAgent.trim() || 'web')
  );
}

let label: Promise<string> | undefined;

export const deviceInfo: DeviceInfo = {
  buildId: () => (label ??= browserBuildLabel(navigator as unknown as BrowserIdentity)),
};
