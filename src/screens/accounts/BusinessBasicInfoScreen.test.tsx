/*
 * Drives the first shop step through its rendered inputs against the test backend and reads the
 * outcome from error texts, recorded navigation calls and the alert. The tests sign in a business
 * user first, fill the form with values that pass and override only the field under test. Backend
 * answers arrive later, so outcomes that depend on them are awaited, while field errors are read
 * straight after the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { putDocument, takeBackendOffline } from '../../../jest/backend';
import { backendSettled, currentRoute, renderScreen } from '../../../jest/renderScreen';
import { navigationRef } from '../../app/navigationRef';
import { ScreenNames } from '../../constants';
import { Strings } from '../../localization/Strings';
import { freshDevice, signedInUser, storedUserRecord } from '../../services/users.testing';
import { readDialog } from '../../utils/dialogs.testing';
import { BusinessBasicInfoScreen } from './BusinessBasicInfoScreen';

const REQUIRED_ERRORS = [
  'Please enter shop name',
  'Please enter your username',
  'Please enter shop email address',
  'Please enter shop phone number',
];

/**
 * The user must be signed in before the screen renders; its record is that of a business account
 * whose onboarding is still open.
 */
async function renderFirstShopStep() {
  await signedInUser(storedUserRecord({ userType: 'business', checkPoints: { isOnboardingComplete: false } }));
  return renderScreen('BUSINESS_BASIC_INFO_SCREEN', BusinessBasicInfoScreen);
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const pressNext = () => fireEvent.press(screen.getByText('Next'));

/**
 * The defaults pass every check, and values come last in the spread so that they win. The phone is
 * 11 characters long; without its last one, "0312345678", it is refused. The website is left out
 * so that a test can leave it untouched.
 */
function fillShop(values: Partial<Record<string, string>> = {}) {
  const filled = {
    'shop-name': 'Shore Shop',
    'shop-username': 'ShoreShop',
    'shop-email': 'hello@shore.example',
    'shop-phone': '0312345678X',
    ...values,
  };
  for (const [testID, text] of Object.entries(filled)) type(testID, text!);
}

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
});

describe('BusinessBasicInfoScreen', () => {
  it('Next on the empty form shows the four required errors at once; the website is never required', async () => {
    const { navigationCalls } = await renderFirstShopStep();
    pressNext();
    // Filtering the expected list means that a failure names the missing texts; their order on the
    // screen is not tested.
    expect(REQUIRED_ERRORS.filter((text) => screen.queryByText(text) !== null)).toEqual(REQUIRED_ERRORS);
    // Waits for whatever the press may have started, so that the empty navigation list is not just
    // read too early.
    await backendSettled();
    expect(navigationCalls).toEqual([]);
  });

  it.each([
    ['shop-email', 'hello@shore', 'Please enter a valid email ID'],
    ['shop-phone', '0312345678', 'Please enter a valid phone number'],
  ])('%s %p shows %p, and editing the field clears it', async (testID, text, message) => {
    await renderFirstShopStep();
    fillShop({ [testID]: text });
    pressNext();
    expect(screen.getByText(message)).toBeTruthy();
    // The error goes on any edit, whether or not the new text is valid, as nothing is checked
    // again before the next press.
    type(testID, `${text}x`);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('takes at most 20 characters of name and username, 40 of e-mail and website, 11 of phone', async () => {
    await renderFirstShopStep();
    const limits = ['shop-name', 'shop-username', 'shop-email', 'shop-phone', 'shop-website'].map(
      (testID) => screen.getByTestId(testID).props.maxLength,
    );
    expect(limits).toEqual([20, 20, 40, 11, 40]);
  });

  it.each([
    ['left untouched', null, { email: 'hello@shore.example', phone: '0312345678X' }],
    ['typed and cleared', '', { email: 'hello@shore.example', phone: '0312345678X', website: '' }],
    ['typed', 'shore.example', { email: 'hello@shore.example', phone: '0312345678X', website: 'shore.example' }],
  ])(
    'with the website %s, a free username opens the second step with the lower-cased name',
    async (_case, website, shop) => {
      const { navigationCalls } = await renderFirstShopStep();
      fillShop();
      // Typing "x" first makes the following "" a real change: the stored website goes from absent
      // to "x" to "", which differs from never touched.
      if (website !== null) {
        type('shop-website', 'x');
        type('shop-website', website);
      }
      pressNext();
      expect(screen.getByTestId('activity-indicator')).toBeTruthy();
      await waitFor(() => expect(currentRoute()).toBe(ScreenNames.BUSINESS_BASIC_INFO_2_SCREEN));

      expect(navigationCalls).toEqual([
        [
          'push',
          ScreenNames.BUSINESS_BASIC_INFO_2_SCREEN,
          { user: { name: 'Shore Shop', username: 'shoreshop' }, shop },
        ],
      ]);
      // Lower-casing applies only to the params pushed, so the field still holds "ShoreShop" after
      // going back.
      act(() => navigationRef.goBack());
      expect(screen.getByTestId('shop-username').props.value).toBe('ShoreShop');
    },
  );

  it('a username held in other capitals is refused in an alert, not under the field', async () => {
    // The name belongs to another user id and is stored in lower case, so "SHORESHOP" is refused
    // only if capitals are ignored in the comparison.
    putDocument('users', 'other', { id: 'other', ...storedUserRecord({ username: 'shoreshop' }) });
    const { navigationCalls } = await renderFirstShopStep();
    fillShop({ 'shop-username': 'SHORESHOP' });
    pressNext();
    await waitFor(() => expect(readDialog()).toMatchObject({ title: '', message: 'Username is not available' }));
    expect(navigationCalls).toEqual([]);
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('a failed query shows its text and brings the button back', async () => {
    await renderFirstShopStep();
    fillShop();
    // Back online in the finally block, so a failing expectation cannot leave the backend offline
    // for the tests after it.
    const backOnline = takeBackendOffline();
    try {
      pressNext();
      await waitFor(() => expect(readDialog()?.message).toBe('The backend cannot be reached.'));
    } finally {
      backOnline();
    }
    expect(screen.getByText('Next')).toBeTruthy();
  });
});
