/*
 * Checks the policy text that contentSecurityPolicy builds by cutting out one directive at a time
 * and comparing its sources in order. Directives that do not depend on the settings are checked
 * with empty ones, and connect-src with several sets of hosts.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './securityPolicy.ts';

/**
 * Relies on directives being joined by a semicolon and a space. A directive that is absent gives
 * undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it('keeps scripts, objects and the base to what the app ships', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    // The opening quote keeps 'wasm-unsafe-eval' from matching, and [^;]* stops at the end of
    // script-src, so the 'unsafe-inline' of style-src does not count.
    expect(policy).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'http:', 'https:']);
    // Topic videos and payment pages live on other hosts; the app's forms never leave it.
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'http:', 'https:']);
    expect(directive(policy, 'frame-src')).toEqual([
      "'self'",
      'http:',
      'https:',
      'alipays:',
      'wechat:',
      'weixin:',
      'wxpay:',
    ]);
    expect(directive(policy, 'form-action')).toEqual(["'none'"]);
  });

  it.each([
    [{}, ["'self'", 'http:', 'https:']],
    [
      {
        VITE_API_HOST: 'https://api.qorvel.example/v2',
        VITE_FALLBACK_CONFIG_HOST_1: 'https://cfg.qorvel.example',
        VITE_FALLBACK_CONFIG_HOST_2: 'https://api.qorvel.example/backup',
        VITE_DOH_RESOLVER_URL: 'https://dns.example/resolve',
      },
      [
        "'self'",
        'https://api.qorvel.example',
        'https://cfg.qorvel.example',
        'https://dns.example',
        'http:',
        'https:',
      ],
    ],
    // A relative or broken setting is our own origin, and nothing in it reaches the policy.
    [
      { VITE_API_HOST: '/api', VITE_DOH_RESOLVER_URL: "x; script-src 'unsafe-inline'" },
      ["'self'", 'http:', 'https:'],
    ],
  ])('connects to the configured hosts: %j', (settings, expected) => {
    // Paths are cut to origins, so the API host and the second fallback, which differ only in
    // path, appear once, in the API host's place.
    expect(directive(contentSecurityPolicy(settings), 'connect-src')).toEqual(expected);
  });
});
