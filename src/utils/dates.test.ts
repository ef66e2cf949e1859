/*
 * Checks the relative and absolute date texts in English and Japanese. The clock is frozen at NOW
 * so that elapsed times are exact, and the language, which is shared module state, is set back to
 * English after each test.
 */
import { Strings } from '../localization/Strings';
import { calcTimeSpent, getDateTimeFromSeconds, getDisplayDate } from './dates';

/**
 * Months count from zero, so 4 is May. Dividing by 1000 gives seconds, the unit the functions
 * take: 1716206400.
 */
const NOW = Date.UTC(2024, 4, 20, 12, 0, 0) / 1000;

beforeEach(() => {
  jest.useFakeTimers();
  // The fake clock takes milliseconds, hence the factor.
  jest.setSystemTime(NOW * 1000);
});

afterEach(() => {
  jest.useRealTimers();
  Strings.setLanguage('en');
});

describe('calcTimeSpent', () => {
  it.each([
    ['10 seconds ago', 10, 'Just now'],
    ['a moment ago', 0, 'Just now'],
    ['a minute ahead of the clock', -60, 'Just now'],
    ['11 seconds ago', 11, '11 seconds ago'],
    ['59 seconds ago', 59, '59 seconds ago'],
    ['one minute ago', 60, '1 minutes ago'],
    ['59 minutes 59 seconds ago', 3599, '59 minutes ago'],
    ['exactly one hour ago', 3600, '1 hour ago'],
    ['3 hours ago', 3 * 3600, '3 hours ago'],
    ['23 hours 59 minutes ago', 86340, '23 hours ago'],
  ])('%s gives %p', (_case, elapsed, expected) => {
    // Elapsed -60 gives a time one minute in the future, which must not produce a negative count.
    expect(calcTimeSpent(NOW - elapsed)).toBe(expected);
  });

  it('gives the full date and time from a day on, and for a value that is no number', () => {
    // Comparing with the formatter's own result keeps this independent of the machine's time zone.
    expect(calcTimeSpent(NOW - 86400)).toBe(getDateTimeFromSeconds(NOW - 86400));
    expect(calcTimeSpent(NaN)).toBe(getDateTimeFromSeconds(NaN));
  });

  it('joins the Japanese texts in Japanese', () => {
    Strings.setLanguage('ja');
    expect(calcTimeSpent(NOW - 3 * 3600)).toBe(`3${Strings.hours_ago}`);
    expect(calcTimeSpent(NOW - 5)).toBe(Strings.just_now);
  });
});

describe('getDateTimeFromSeconds', () => {
  it('formats for US English or Japanese by the current language', () => {
    // Built from local time, so 14:07 is expected in any time zone.
    const moment = new Date(2023, 2, 5, 14, 7).getTime() / 1000;
    const english = getDateTimeFromSeconds(moment);
    expect(english).toMatch(/Mar/);
    expect(english).toMatch(/05/);
    expect(english).toMatch(/2023/);
    expect(english).toMatch(/02:07/);
    Strings.setLanguage('ja');
    const japanese = getDateTimeFromSeconds(moment);
    expect(japanese).toMatch(/2023年3月05日/);
    expect(japanese).toMatch(/14:07/);
  });
});

describe('getDisplayDate', () => {
  it.each([
    [new Date(2023, 2, 5), '05-03-2023'],
    [new Date(1999, 11, 31), '31-12-1999'],
  ])('%p gives %p', (date, expected) => {
    expect(getDisplayDate(date)).toBe(expected);
  });
});
