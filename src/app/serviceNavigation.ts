/**
 * Whether the customer-service web view keeps a page: an http(s) address whose host has the
 * service word as one of its labels (`kefu.example.com`), or a page under the word's path on our
 * own origin (`/kefu/…`, where the demo serves the site). Every other address, and every other
 * scheme, is handed to the phone's browser instead. The host is tested, never the whole address
 * as text, so a query or path that merely holds the word does not count.
 */
export function keepsInServiceView(
  url: string,
  serviceHostStem: string,
  ownOrigin: string,
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  const stem = serviceHostStem.toLowerCase().replace(/^\.+|\.+$/g, '');
  if (stem === '') return false;
  if (`.${parsed.hostname}.`.includes(`.${stem}.`)) return true;
  return parsed.origin === ownOrigin && parsed.pathname.startsWith(`/${stem}/`);
}
