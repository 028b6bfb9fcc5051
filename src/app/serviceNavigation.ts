/**
 * Whether the customer-service web view keeps a page: every address of the service site contains
 * the site's word; any other address is handed to the phone's browser instead.
 */
export function keepsInServiceView(url: string, serviceHostStem: string): boolean {
  return url.includes(serviceHostStem);
}
