import { Strings } from '../localization/Strings';
import { isJapanese } from './currentLanguage';

const DATE_TIME_PARTS: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};

/** The moment as date and time, for US English or Japanese by the current language, in the device's time zone. */
export function getDateTimeFromSeconds(seconds: number): string {
  return new Date(seconds * 1000).toLocaleString(isJapanese() ? 'ja-JP' : 'en-US', DATE_TIME_PARTS);
}

const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;
const JUST_NOW_SECONDS = 10;

/** How long ago the moment was: "Just now", seconds, minutes or hours ago, and from a day on its date and time. */
export function calcTimeSpent(seconds: number): string {
  const elapsed = Date.now() / 1000 - seconds;
  if (Number.isNaN(elapsed) || elapsed >= DAY) return getDateTimeFromSeconds(seconds);
  const hours = Math.floor(elapsed / HOUR);
  if (hours >= 1) return `${hours}${hours === 1 ? Strings.hour_ago : Strings.hours_ago}`;
  const minutes = Math.floor(elapsed / MINUTE);
  if (minutes >= 1) return `${minutes}${minutes === 1 ? Strings.minute_ago : Strings.minutes_ago}`;
  const wholeSeconds = Math.floor(elapsed);
  if (wholeSeconds <= JUST_NOW_SECONDS) return Strings.just_now;
  return `${wholeSeconds}${Strings.seconds_ago}`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "05-03-2023" for the fifth of March 2023, in local time. */
export function getDisplayDate(date: Date): string {
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}
