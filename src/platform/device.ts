/**
 * What the browser tells about the device, in the shape of a phone's build record. Each field is
 * one word (no spaces); where the browser does not tell a value, a fixed word stands in.
 */
export interface DeviceInfo {
  displayId: string;
  sdkLevel: number | string;
  buildType: string;
  product: string;
  board: string;
  device: string;
  brand: string;
  host: string;
}

export const UNKNOWN_DEVICE_VALUE = 'unknown';

interface UaBrand {
  brand: string;
  version: string;
}

interface UaData {
  platform?: string;
  brands?: UaBrand[];
  getHighEntropyValues?: (hints: string[]) => Promise<{
    platformVersion?: string;
    model?: string;
    architecture?: string;
    fullVersionList?: UaBrand[];
  }>;
}

/** One word: blanks become "_", an empty or missing value the fixed word. */
export function deviceWord(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return text === '' ? UNKNOWN_DEVICE_VALUE : text.replace(/\s+/g, '_');
}

/** The parts of a user-agent text that tell the system, its version, the model and its build. */
export function parseUserAgent(ua: string) {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]*?))?(?:\s+Build\/([^;)\s]+))?[;)]/.exec(ua);
  const browser =
    /(Chrome|Chromium|Firefox)\/([\d.]+)/.exec(ua) ?? /(Version)\/([\d.]+).*Safari/.exec(ua);
  return {
    platform: android ? 'Android' : /iPhone|iPad/.test(ua) ? 'iOS' : null,
    platformVersion: android?.[1] ?? null,
    model: android?.[2] && android[2] !== 'K' ? android[2] : null,
    build: android?.[3] ?? null,
    browser: browser ? `${browser[1] === 'Version' ? 'Safari' : browser[1]}/${browser[2]}` : null,
  };
}

/** Reads the device information the browser reports; never fails. */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const ua = nav?.userAgent ?? '';
  const parsed = parseUserAgent(ua);
  const uaData = (nav as (Navigator & { userAgentData?: UaData }) | undefined)?.userAgentData;
  let high: Awaited<ReturnType<NonNullable<UaData['getHighEntropyValues']>>> = {};
  try {
    high =
      (await uaData?.getHighEntropyValues?.([
        'platformVersion',
        'model',
        'architecture',
        'fullVersionList',
      ])) ?? {};
  } catch {
    high = {};
  }
  const brand = high.fullVersionList?.find((b) => !/Not.?A.?Brand/i.test(b.brand));
  const platformVersion = high.platformVersion || parsed.platformVersion;
  return {
    displayId: deviceWord(parsed.build ?? parsed.browser),
    sdkLevel: deviceWord(platformVersion?.split('.')[0]),
    buildType: 'web',
    product: deviceWord(brand ? `${brand.brand}/${brand.version}` : parsed.browser),
    board: deviceWord(high.architecture),
    device: deviceWord(high.model || parsed.model),
    brand: deviceWord(uaData?.platform || parsed.platform),
    host: 'browser',
  };
}
