/**
 * The built-in server settings, fixed at build time. Each host is a base URL (scheme, host,
 * optional port and path); a request goes to the base, "/", and the path. Without a setting the
 * build talks to the demo server on the page's own origin.
 */
export interface ServerSettings {
  apiHost: string;
  fallbackConfigHost1: string;
  fallbackConfigHost2: string;
  noticeHost: string;
  dohResolverUrl: string;
  serviceHostStem: string;
  productUrl: string;
}

const env = import.meta.env;
const origin = typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;
const trimSlash = (url: string) => url.replace(/\/+$/, '');

export const serverSettings: ServerSettings = {
  apiHost: trimSlash(env.VITE_API_HOST || origin),
  fallbackConfigHost1: trimSlash(env.VITE_FALLBACK_CONFIG_HOST_1 || `${origin}/fallback-1`),
  fallbackConfigHost2: trimSlash(env.VITE_FALLBACK_CONFIG_HOST_2 || `${origin}/fallback-2`),
  noticeHost: env.VITE_NOTICE_HOST || 'notice.qorvel.demo',
  dohResolverUrl: env.VITE_DOH_RESOLVER_URL || `${origin}/dns-query`,
  serviceHostStem: env.VITE_SERVICE_HOST_STEM || 'kefu',
  productUrl: env.VITE_PRODUCT_URL || `${origin}/`,
};

/** The full URL of a path on a host: the base, "/", and the path. */
export function urlOn(host: string, path: string): string {
  return `${host}/${path.replace(/^\/+/, '')}`;
}

/** The full URL of a path on the API host, e.g. `apiUrl(ApiPaths.login)`. */
export const apiUrl = (path: string): string => urlOn(serverSettings.apiHost, path);
