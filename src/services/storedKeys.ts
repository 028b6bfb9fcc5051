/** Every key the app keeps in its local store. */
export const StoredKeys = {
  token: 'token',
  regCount: 'regCount',
  noAd12: 'no_ad_12',
  neverShowAgainCommon: 'never_show_again_common',
} as const;

/** The key of the day's share count: "share_" and day, month and year without leading zeros. */
export function shareKey(date: Date): string {
  return `share_${date.getDate()}_${date.getMonth() + 1}_${date.getFullYear()}`;
}
