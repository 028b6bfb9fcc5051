import type { RelativeTimeWording } from '#/platform/time.ts';

/**
 * The app's Chinese wording of elapsed time: "几秒前", "5分钟前", "3天前". The "about" bands word
 * the number they are handed in their own unit (89 seconds is "1分钟前", 75 minutes "75分钟前").
 */
export const chineseRelativeTimeWording: RelativeTimeWording = {
  prefixAgo: '',
  suffixAgo: '前',
  wordSeparator: '',
  lessThanOneMinute: () => '几秒',
  aboutAMinute: (minutes) => `${minutes}分钟`,
  minutes: (minutes) => `${minutes}分钟`,
  aboutAnHour: (minutes) => `${minutes}分钟`,
  hours: (hours) => `${hours}小时`,
  aDay: (hours) => `${hours}小时`,
  days: (days) => `${days}天`,
  aboutAMonth: (days) => `${days}天`,
  months: (months) => `${months}月`,
  aboutAYear: (months) => `${months}月`,
  years: (years) => `${years}年`,
};
