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
/**
 * A local date, optionally with a time of day: seconds (and a fraction) after "T" or a blank, or
 * minutes after a blank.
 */
const LOCAL =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?| (\d{2}):(\d{2}))?$/;

/** A local text: the fraction of a second is kept to the millisecond (finer digits are cut). */
function parseLocal(text: string): Date | null {
  const match = LOCAL.exec(text);
  if (!match) return null;
  const [, year, month, day, hour = match[8], minute = match[9], second, fraction = ''] = match;
  const parts = [year, month, day, hour, minute, second].map((part) => Number(part ?? 0));
  const [y, mo, d, h, mi, s] = parts;
  const date = new Date(y, mo - 1, d, h, mi, s, Number(fraction.slice(0, 3).padEnd(3, '0')));
  // The calendar rolls an out-of-range field over (month 13, 25 o'clock): such a text is no time.
  const read = [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
  return read.every((value, i) => value === parts[i]) ? date : null;
}

/**
 * Reads a server time. A text without a zone is local time; one with a zone ("Z", "+08:00",
 * "+0800") is converted to local time. Blanks around the text are ignored. Throws on a text that
 * is not a time.
 */
export function parseDateTime(text: string): Date {
  const trimmed = text.trim();
  const parsed = ZONE.test(trimmed) ? new Date(trimmed) : parseLocal(trimmed);
  if (!parsed || Number.isNaN(parsed.getTime())) {
    throw new Error(`not a date and time: ${JSON.stringify(text)}`);
  }
  return parsed;
}

const two = (n: number) => String(n).padStart(2, '0');
const FIELDS: Record<string, (date: Date) => string> = {
  YYYY: (date) => String(date.getFullYear()).padStart(4, '0'),
  MM: (date) => two(date.getMonth() + 1),
  DD: (date) => two(date.getDate()),
  HH: (date) => two(date.getHours()),
  mm: (date) => two(date.getMinutes()),
  ss: (date) => two(date.getSeconds()),
  SSS: (date) => String(date.getMilliseconds()).padStart(3, '0'),
};
const FIELD = /YYYY|MM|DD|HH|mm|ss|SSS/g;

/**
 * Formats a local time with a pattern of the fields YYYY, MM, DD, HH, mm, ss and SSS (year,
 * month, day, hour, minute, second, millisecond), e.g. "YYYY-MM-DD HH:mm"; other characters stay.
 */
export function formatDateTime(date: Date | number, pattern: string): string {
  const at = new Date(date);
  return pattern.replace(FIELD, (field) => FIELDS[field](at));
}
