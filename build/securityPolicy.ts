import type { Plugin } from 'vite';

/** The build settings the policy reads: the hosts the app talks to, as the `VITE_*` variables give them. */
export type PolicySettings = Partial<
  Record<
    | 'VITE_API_HOST'
    | 'VITE_FALLBACK_CONFIG_HOST_1'
    | 'VITE_FALLBACK_CONFIG_HOST_2'
    | 'VITE_DOH_RESOLVER_URL',
    string
  >
>;

/** The origin of an absolute http(s) base URL; null for an unset or relative one (our own origin). */
function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * The content security policy of the built app. Scripts come only from our own files (plus the
 * WebAssembly compile SQLite needs); styles may be inline, as antd-mobile sets them on elements;
 * pictures, the topic bodies' videos, novel files and the update file come from any web host, and
 * so do frames (service and payment pages; an app served over https gets no http frame anyway);
 * nothing else is embedded, the browser sends no form of the app (its code handles them), and
 * there is no <base>.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const hosts = [
    settings.VITE_API_HOST,
    settings.VITE_FALLBACK_CONFIG_HOST_1,
    settings.VITE_FALLBACK_CONFIG_HOST_2,
    settings.VITE_DOH_RESOLVER_URL,
  ]
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
  const connect = ["'self'", ...new Set(hosts), 'http:', 'https:'];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' http: https:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    // A payment page hands its payment app's link to the browser by navigating its own frame there.
    "frame-src 'self' http: https: alipays: wechat: weixin: wxpay:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes the policy into every page of a production build as a <meta http-equiv> tag. */
export function securityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'qorvel-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as PolicySettings);
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
