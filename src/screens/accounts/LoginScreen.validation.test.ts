/*
 * Checks `findLoginFormError` with a table of form values and the exact result expected for each.
 * The rows fix the order of the checks, e-mail before password, and that each tab ignores the
 * other tab's fields. They also pin how lenient the checks are, such as accepting a phone number
 * of 11 arbitrary characters.
 */
import { Strings } from '../../localization/Strings';
import { findLoginFormError, type LoginTab } from './LoginScreen.validation';

/**
 * The base for each row, which then names only the fields it is about.
 */
const empty = { email: '', password: '', phoneNumber: '' };

describe('findLoginFormError', () => {
  // The table holds literal English messages, so the language must be set before the rows run.
  beforeAll(() => Strings.setLanguage('en'));

  it.each<[string, LoginTab, Partial<typeof empty>, ReturnType<typeof findLoginFormError>]>([
    ['empty e-mail, password not looked at', 'email', {}, { field: 'email', message: 'Please enter your email ID' }],
    [
      'malformed e-mail, password not looked at',
      'email',
      { email: 'a@b', password: '' },
      { field: 'email', message: 'Please enter a valid email ID' },
    ],
    [
      'e-mail with a trailing blank is not trimmed',
      'email',
      { email: 'a@b.jp ', password: 'x' },
      { field: 'email', message: 'Please enter a valid email ID' },
    ],
    [
      'well-formed e-mail, empty password',
      'email',
      { email: 'a@b.jp' },
      { field: 'password', message: 'Please enter your password' },
    ],
    ['a password of one blank counts as filled', 'email', { email: 'a@b.jp', password: ' ' }, null],
    ['e-mail tab ignores the phone number', 'email', { email: 'a@b.jp', password: 'x', phoneNumber: '1' }, null],
    [
      'empty phone number',
      'phone',
      { email: 'bad' },
      { field: 'phoneNumber', message: 'Please enter your phone number' },
    ],
    [
      '10 characters',
      'phone',
      { phoneNumber: '0901234567' },
      { field: 'phoneNumber', message: 'Please enter a valid phone number' },
    ],
    ['11 digits', 'phone', { phoneNumber: '09012345678' }, null],
    ['11 characters of any kind', 'phone', { phoneNumber: 'abc-def-ghi' }, null],
  ])('%s', (_case, tab, values, expected) => {
    expect(findLoginFormError(tab, { ...empty, ...values })).toEqual(expected);
  });
});
