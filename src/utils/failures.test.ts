/*
 * Passes different kinds of thrown values to the failure helpers and checks the text and code
 * taken from each, then the alert built from that text. The language is fixed to English because a
 * localized error and the "Okay" label depend on it.
 */
import { Strings } from '../localization/Strings';
import { BackendError } from '../platform/transport';
import { LocalizedError } from '../services/serviceErrors';
import { clearDialogs, readDialog } from './dialogs.testing';
import { errorCode, failureText, showFailureAlert } from './failures';

beforeEach(() => Strings.setLanguage('en'));
afterEach(() => clearDialogs());

describe('failureText and errorCode', () => {
  // Columns are the failure, its text and its code. A numeric code such as 7 counts as none, and
  // null must not throw when its code is read.
  it.each([
    ['a localized text raised as it is', 'No such user', 'No such user', undefined],
    ['a localized error', new LocalizedError('no_such_user'), 'No such user', undefined],
    [
      'a backend error',
      new BackendError({ code: 'auth/wrong-password', message: 'Wrong password.' }, 400),
      'Wrong password.',
      'auth/wrong-password',
    ],
    ['an error with a code that is no text', Object.assign(new Error('Odd'), { code: 7 }), 'Odd', undefined],
    ['a value that is no error', 42, '42', undefined],
    ['nothing', null, 'null', undefined],
  ])('%s', (_case, error, text, code) => {
    expect(failureText(error)).toBe(text);
    expect(errorCode(error)).toBe(code);
  });
});

it('showFailureAlert shows the text with an empty title and "Okay"', () => {
  showFailureAlert(new Error('The backend cannot be reached.'));
  expect(readDialog()).toMatchObject({ title: '', message: 'The backend cannot be reached.', buttons: ['Okay'] });
});
