import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/**
 * The words `relativeTime` builds its texts from. Each band function gets the rounded number of
 * its band's unit (seconds, minutes, hours, days or months as the band rule says).
 */
export interface RelativeTimeWording {
  prefixAgo: string;
  suffixAgo: string;
  wordSeparator: string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(months: number): string;
  years(years: number): string;
}

const englishWording: RelativeTimeWording = {
  prefixAgo: '',
  suffixAgo: 'ago',
  wordSeparator: ' ',
  lessThanOneMinute: () => 'a moment',
  aboutAMinute: () => 'a minute',
  minutes: (n) => `${n} minutes`,
  aboutAnHour: () => 'about an hour',
  hours: (n) => `${n} hours`,
  aDay: () => 'a day',
  days: (n) => `${n} days`,
  aboutAMonth: () => 'about a month',
  months: (n) => `${n} months`,
  aboutAYear: () => 'about a year',
  years: (n) => `${n} years`,
};

let wording: RelativeTimeWording = englishWording;

/** Puts a wording in place of the default one for every later `relativeTime`. */
export function installRelativeTimeWording(next: RelativeTimeWording): void {
  wording = next;
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** How long before `now` the instant lies, in the installed wording. Future instants read as "just now". */
export function relativeTime(instant: Date | number, now: Date | number = Date.now()): string {
  const elapsed = Math.max(0, Math.trunc(+now - +instant));
  const seconds = elapsed / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  const r = roundHalfAway;

  let band: string;
  if (seconds < 45) band = wording.lessThanOneMinute(r(seconds));
  else if (seconds < 90) band = wording.aboutAMinute(r(minutes));
  else if (minutes < 45) band = wording.minutes(r(minutes));
  else if (minutes < 90) band = wording.aboutAnHour(r(minutes));
  else if (hours < 24) band = wording.hours(r(hours));
  else if (hours < 48) band = wording.aDay(r(hours));
  else if (days < 30) band = wording.days(r(days));
  else if (days < 60) band = wording.aboutAMonth(r(days));
  else if (days < 365) band = wording.months(r(months));
  else if (years < 2) band = wording.aboutAYear(r(months));
  else band = wording.years(r(years));

  return [wording.prefixAgo, band, wording.suffixAgo]
    .filter((part) => part !== '')
    .join(wording.wordSeparator);
}

const ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;
const LOCAL_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD',
];

const FRACTION = /\.(\d+)$/;

/**
 * Reads a server time. A text without a zone is local time; one with a zone ("Z", "+08:00") is
 * converted to local time. Fractions of a second are kept to the millisecond. Throws on a text
 * that is not a time.
 */
export function parseDateTime(text: string): Date {
  const trimmed = text.trim();
  if (ZONE.test(trimmed)) {
    const parsed = dayjs(trimmed);
    if (!parsed.isValid()) throw new Error(`not a date and time: ${JSON.stringify(text)}`);
    return parsed.toDate();
  }
  const fraction = FRACTION.exec(trimmed)?.[1] ?? '';
  const parsed = dayjs(trimmed.replace(FRACTION, ''), LOCAL_FORMATS, true);
  if (!parsed.isValid()) throw new Error(`not a date and time: ${JSON.stringify(text)}`);
  return parsed.add(Number(fraction.slice(0, 3).padEnd(3, '0')), 'millisecond').toDate();
}

/** Formats a time with a dayjs pattern, e.g. "YYYY-MM-DD HH:mm". */
export function formatDateTime(date: Date | number, pattern: string): string {
  return dayjs(date).format(pattern);
}
