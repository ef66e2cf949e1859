/*
 * Tests the payout account form at two levels. The first group calls the controller directly and
 * compares its replies with what the test backend holds afterwards: files, accounts, user records
 * and analytics events. The second group renders the screen and works it through its fields,
 * dialogs and photo picker. Object counts are taken before an action and compared after it, so the
 * tests don't depend on an empty backend. Spies and fake timers are undone after each test.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readAnalytics } from '../../../jest/backend';
import { backendSettled, renderScreen } from '../../../jest/renderScreen';
import { chooseActionSheetOption } from '../../platform/actionSheet.testing';
import { pickPhoto } from '../../platform/photoPicker';
import * as publicIp from '../../platform/publicIp';
import type { CurrentUser, PickedImage, User } from '../../services/models';
import { currentUserUpdated } from '../../store';
import { pressDialogButton, readDialog } from '../../utils/dialogs.testing';
import { CreateConnectedAccountScreen } from './CreateConnectedAccountScreen';
import {
  cCreateEditConnectedAccount,
  type KeptPayoutAccount,
  type PayoutFormParams,
  prepareConnectedAccountBody,
} from './CreateConnectedAccountScreen.controller';
import {
  actAs,
  failNextCommit,
  sellerWithPayoutAccount,
  servePickedFiles,
  standInObjects,
  storedRecord,
  storedUser,
} from './deals.testing';

// Replaces the picker, as no real gallery can open here. The test that uploads through the screen
// supplies the photos itself.
jest.mock('../../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));

/**
 * The two sides differ in filename, which lets a test tell which upload ended up as front and
 * which as back.
 */
const FRONT: PickedImage = { path: 'file:///picker/front.jpg', filename: 'front.jpg', mime: 'image/png' };
const BACK: PickedImage = { path: 'file:///picker/back.jpg', filename: 'back.jpg', mime: 'image/png' };
/**
 * Holds no postal code, because the same objects serve as input and, with a code added, as the
 * expected stored address.
 */
const KANJI = { state: '神奈川県', city: '藤沢市', town: '鵠沼海岸', line1: '1-2-3' };
const KANA = { state: 'カナガワケン', city: 'フジサワシ', town: 'クゲヌマカイガン', line1: '1-2-3' };

/**
 * Builds a form that passes all checks, so a test needs to name only what it changes. The change
 * is merged at the top level alone: a test that replaces individual must give all six of its
 * fields. The kept object is new for each call, so one test's account can't reach another; a test
 * of retries has to reuse the same params.
 */
async function formParams(user: CurrentUser, change: Partial<PayoutFormParams> = {}): Promise<PayoutFormParams> {
  return {
    loggedInUser: user,
    isEdit: false,
    individual: {
      last_name_kanji: '山田',
      first_name_kanji: '太郎',
      last_name_kana: 'ヤマダ',
      first_name_kana: 'タロウ',
      email: user.email ?? 'typed@example.com',
      phone: '09012345678',
    },
    addressKana: KANA,
    addressKanji: KANJI,
    postalCodePartA: '251',
    postalCodePartB: '0031',
    strDob: '05-03-1990',
    websiteUrl: 'https://instagram.com/seller',
    frontImage: FRONT,
    backImage: BACK,
    connectedAccount: await prepareConnectedAccountBody(),
    kept: { account: null },
    ...change,
  };
}
const submit = (params: PayoutFormParams) => cCreateEditConnectedAccount({ setLoading: jest.fn(), params });

beforeEach(() => servePickedFiles());
// Some tests replace Date.now, fetch or the address lookup, and some switch to fake timers.
// Undoing both here keeps them from leaking into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('cCreateEditConnectedAccount', () => {
  const EMPTY_ADDRESS = { state: '', city: '', town: '', line1: '' };
  // A row holds the case's name, the change to a valid form and the full set of errors expected.
  // The first row expects 18 messages: four names, birth date, phone, website, eight address
  // fields, postal part A and two images. Part B is absent although empty, since the postal check
  // stops at part A, and the prefilled e-mail passes.
  it.each<[string, Partial<PayoutFormParams>, object]>([
    [
      'nothing entered but the prefilled e-mail',
      {
        individual: {
          last_name_kanji: '',
          first_name_kanji: '',
          last_name_kana: '',
          first_name_kana: '',
          email: 'a@b.jp',
          phone: '',
        },
        addressKana: EMPTY_ADDRESS,
        addressKanji: EMPTY_ADDRESS,
        postalCodePartA: '',
        postalCodePartB: '',
        strDob: '',
        websiteUrl: '',
        frontImage: null,
        backImage: null,
      },
      {
        first_name_kana: 'Please enter First Name Kana',
        last_name_kana: 'Please enter Last Name Kana',
        first_name_kanji: 'Please enter First Name Kanji',
        last_name_kanji: 'Please enter Last Name Kanji',
        date_of_birth: 'Please choose your Date of Birth',
        phone: 'Please enter your phone number',
        websiteUrl: 'Please enter your website or social media url',
        line1_kana: 'Please enter Banchi, Building Name and Room Number Kana',
        city_kana: 'Please enter -shi, -ku, -gun Kana',
        town_kana: 'Please enter Town Name and Cho Kana',
        state_kana: 'Please enter prefecture Kana',
        line1_kanji: 'Please enter Banchi, Building Name and Room Number Kanji',
        city_kanji: 'Please enter -shi, -ku, -gun Kanji',
        town_kanji: 'Please enter Town Name and Cho Kanji',
        state_kanji: 'Please enter prefecture Kanji',
        postalCodePartA: 'Please enter your postal code',
        frontImage: 'Please upload front image of id document',
        backImage: 'Please upload back image of id document',
      },
    ],
    [
      'part A short, part B empty',
      { postalCodePartA: '25', postalCodePartB: '' },
      { postalCodePartA: 'Please enter a valid postal code' },
    ],
    ['part B short', { postalCodePartB: '003' }, { postalCodePartB: 'Please enter a valid postal code' }],
    ['part B empty', { postalCodePartB: '' }, { postalCodePartB: 'Please enter your postal code' }],
    [
      'an e-mail that is no address',
      {
        individual: {
          last_name_kanji: '山田',
          first_name_kanji: '太郎',
          last_name_kana: 'ヤマダ',
          first_name_kana: 'タロウ',
          email: 'nope',
          phone: '1',
        },
      },
      { email: 'Please enter a valid email ID' },
    ],
    [
      'a picked image without path',
      { backImage: { path: '', mime: 'image/jpeg' } },
      { backImage: 'Please upload back image of id document' },
    ],
  ])('reports every failing check at once (%s) and sends nothing', async (_case, change, errors) => {
    const user = await actAs(await storedUser());
    const before = standInObjects('file').length;
    // Compared with toEqual, so an error that the row doesn't list fails the test as well as a
    // missing one.
    expect((await submit(await formParams(user, change))).response).toEqual({ status: false, errors });
    // An unchanged number of files shows that the check came before the first upload.
    expect(standInObjects('file')).toHaveLength(before);
  });

  it('uploads front then back, creates the account with the terms accepted at Submit, and records it pending', async () => {
    const seller = await storedUser();
    const user = await actAs(seller);
    const params = await formParams(user);
    // Set 90 seconds ahead, after the account-level fields were prepared. The two moments then
    // differ clearly, and the expected acceptance date can only come from the clock at Submit, not
    // from the prepared body.
    const submittedAt = Date.now() + 90_000;
    jest.spyOn(Date, 'now').mockReturnValue(submittedAt);
    expect((await submit(params)).response.status).toBe(true);

    // Looks the account up by the id in the stored user, so finding it already proves that the
    // recorded id belongs to an account the service has.
    const account = standInObjects('account').find(
      (entry) => entry.id === storedRecord<User>('users', seller.uid).stripe?.connectedAccount?.id,
    )!;
    const documents = (account.individual as { verification: { document: { front: string; back: string } } })
      .verification.document;
    // The account holds file ids only; going back to the filenames shows that front and back were
    // not swapped.
    const fileNamed = (id: string) => standInObjects('file').find((file) => file.id === id)?.filename;
    expect([fileNamed(documents.front), fileNamed(documents.back)]).toEqual(['front.jpg', 'back.jpg']);
    // Checks the listed fields and ignores others. The phone has gained '+81', the date
    // '05-03-1990' has become numbers, and the postal code is in the form the service stores,
    // without the hyphen that the controller sends.
    expect(account).toMatchObject({
      type: 'custom',
      country: 'JP',
      business_type: 'individual',
      business_profile: { product_description: 'Surfboards', mcc: '5941', url: 'https://instagram.com/seller' },
      settings: { payouts: { schedule: { interval: 'manual' } } },
      tos_acceptance: { ip: '0.0.0.0', date: Math.round(submittedAt / 1000) },
      individual: {
        phone: '+8109012345678',
        dob: { day: 5, month: 3, year: 1990 },
        address_kana: { ...KANA, postal_code: '2510031' },
        address_kanji: { ...KANJI, postal_code: '2510031' },
      },
    });
    expect(storedRecord<User>('users', seller.uid).stripe?.connectedAccount).toMatchObject({
      id: account.id,
      individualId: (account.individual as { id: string }).id,
      status: 'pending',
      bankAccountAdded: false,
      payoutsEnabled: false,
    });
    // Asks for at least one event rather than an exact number, so events logged earlier do no
    // harm.
    expect(readAnalytics().events('stripe_connected_account_created').length).toBeGreaterThan(0);
  });

  it('resubmits without the account-level fields, a "+81" phone unchanged, and sets the status back to pending', async () => {
    // Starts from 'unverified', so that finding 'pending' at the end proves the status was
    // written.
    const { seller, accountId } = await sellerWithPayoutAccount({ verified: false, status: 'unverified' });
    // Read before the resubmission, to show afterwards that an update leaves the terms' acceptance
    // untouched.
    const tosBefore = standInObjects('account').find((account) => account.id === accountId)!.tos_acceptance;
    const user = await actAs(seller);
    servePickedFiles();
    const params = await formParams(user, { isEdit: true });
    // A number that already has its country code must not get a second one.
    params.individual.phone = '+8109099998888';
    expect((await submit(params)).response.status).toBe(true);
    const account = standInObjects('account').find((entry) => entry.id === accountId)!;
    expect(account.tos_acceptance).toEqual(tosBefore);
    expect(account.individual).toMatchObject({ phone: '+8109099998888', first_name_kanji: '太郎' });
    expect(storedRecord<User>('users', seller.uid).stripe?.connectedAccount).toMatchObject({
      id: accountId,
      status: 'pending',
      payoutsEnabled: false,
    });
  });

  it('records the account made before a failed user write on the next Submit instead of making another', async () => {
    const seller = await storedUser();
    const params = await formParams(await actAs(seller));
    // The same object that params carries. The controller writes the new account into it, which
    // lets the test read the id even though the submission rejects.
    const kept: KeptPayoutAccount = params.kept;
    const before = standInObjects('account').length;
    // Armed only after the user is stored and signed in, so the failure falls on the user write
    // inside the submission and not on the setup.
    failNextCommit();
    await expect(submit(params)).rejects.toThrow();
    const made = kept.account!.id;
    // The account exists at the service although the submission failed, which is the state the
    // retry has to cope with.
    expect(standInObjects('account').map((account) => account.id)).toContain(made);
    // Submits the same params, and with them the filled kept object; fresh ones would create a
    // second account.
    expect((await submit(params)).response.status).toBe(true);
    // One more than before, counted over both submissions.
    expect(standInObjects('account')).toHaveLength(before + 1);
    expect(storedRecord<User>('users', seller.uid).stripe?.connectedAccount?.id).toBe(made);
  });

  it('stops at a refused upload with its title and message, before any account request', async () => {
    // Removes the spies set up before the test, then lets fetch return three bytes, 1, 2 and 3.
    // They don't begin like a JPEG, PNG or PDF file, so the upload is refused whatever the image's
    // declared type.
    jest.restoreAllMocks();
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        async () => ({ ok: true, status: 200, arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer }) as Response,
      );
    const params = await formParams(await actAs(await storedUser()));
    const accounts = standInObjects('account').length;
    expect((await submit(params)).response).toEqual({
      status: false,
      errors: {
        stripeError: true,
        title: 'invalid_request_error',
        message: 'Identity documents are accepted as JPEG, PNG or PDF files.',
      },
    });
    // Still the same number of accounts: the refusal ended the submission before the create
    // request.
    expect(standInObjects('account')).toHaveLength(accounts);
  });
});

describe('CreateConnectedAccountScreen', () => {
  // The upload buttons open an action sheet, which needs this provider above the screen. The
  // custom sheet is drawn in JavaScript on all platforms, so a test can reach its options.
  function Screen(props: object) {
    return (
      <ActionSheetProvider useCustomActionSheet>
        <CreateConnectedAccountScreen {...(props as Parameters<typeof CreateConnectedAccountScreen>[0])} />
      </ActionSheetProvider>
    );
  }
  // Field names here are those of the test ids, which differ in places from the controller's keys,
  // such as 'website' for websiteUrl.
  const field = (name: string) => screen.getByTestId(`payout-${name}`);

  // The two rows mirror each other: whichever address the account was made with is locked, and the
  // remaining one is open for typing.
  it.each([
    ['an e-mail account', { email: 'mail@example.com' }, 'email', 'mail@example.com', 'phone'],
    ['a phone account', { email: null, phoneNumber: '+8109012345678' }, 'phone', '+8109012345678', 'email'],
  ])(
    '%s sees its sign-up address prefilled and locked, the other field editable',
    async (_case, fields, locked, value, open) => {
      const user = await actAs(await storedUser(fields));
      renderScreen('CREATE_CONNECTED_ACCOUNT_SCREEN', Screen, {
        params: { IS_NEW: true },
        preload: [currentUserUpdated(user)],
      });
      // The value is waited for rather than read at once, as it need not be there on the first
      // render.
      await waitFor(() => expect(field(locked).props.value).toBe(value));
      expect(field(locked).props.editable).toBe(false);
      expect(field(open).props.editable).toBe(true);
      // A new account has no status yet, so that row must be missing altogether.
      expect(screen.queryByTestId('payout-status')).toBeNull();
    },
  );

  it('shows the account read-only as the payment service holds it, with its status and a split postal code', async () => {
    const { seller } = await sellerWithPayoutAccount({ verified: false });
    // Switched on only after the seller's account has been set up, so that the setup runs on real
    // time.
    jest.useFakeTimers();
    renderScreen('CREATE_CONNECTED_ACCOUNT_SCREEN', Screen, {
      params: { GET_ACCOUNT: true },
      preload: [currentUserUpdated(await actAs(seller))],
    });
    await waitFor(() => expect(field('status').props.value).toBe('Pending'));
    // The date comes back from the numbers 5, 3 and 1990, so it has no leading zeros, unlike a
    // typed '05-03-1990'. The single stored code is split into '251' and '0031'.
    expect(
      [field('dob'), field('postal-a'), field('postal-b'), field('first_name_kanji'), field('city_kana')].map(
        (input) => input.props.value,
      ),
    ).toEqual(['5-3-1990', '251', '0031', '太郎', 'フジサワシ']);
    expect(field('first_name_kanji').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    // The loader is still up when the fields are already filled. It goes once the timers have
    // moved 500 ms, which is why this test needs fake time.
    expect(screen.getByTestId('loader-modal')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('loader-modal')).toBeNull();
  });

  it('runs the checks of a Submit made before the address lookup has answered, once it answers', async () => {
    // Filled in by the promise below. A promise runs its executor at once, so the real resolver is
    // in place before the screen is rendered.
    let answerLookup: (ip: string) => void = () => undefined;
    // Holds back the first lookup only; a later one would run as usual.
    jest.spyOn(publicIp, 'lookupPublicIp').mockReturnValueOnce(
      new Promise((resolve) => {
        answerLookup = resolve;
      }),
    );
    const user = await actAs(await storedUser());
    renderScreen('CREATE_CONNECTED_ACCOUNT_SCREEN', Screen, {
      params: { IS_NEW: true },
      preload: [currentUserUpdated(user)],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Lets pending promises settle first. Without this, the missing error text could merely mean
    // that nothing had run yet.
    await act(async () => undefined);
    expect(screen.queryByText('Please enter First Name Kana')).toBeNull();
    // Answering the lookup is enough to bring up the errors: the button is not pressed a second
    // time.
    await act(async () => answerLookup('0.0.0.0'));
    await waitFor(() => expect(screen.getByText('Please enter First Name Kana')).toBeTruthy());
  });

  it('shows each error under its field at once and then fix_all_errors', async () => {
    const user = await actAs(await storedUser());
    jest.useFakeTimers();
    renderScreen('CREATE_CONNECTED_ACCOUNT_SCREEN', Screen, {
      params: { IS_NEW: true },
      preload: [currentUserUpdated(user)],
    });
    // Waits for the prefilled e-mail, so that the press comes after the form has its starting
    // values.
    await waitFor(() => expect(field('email').props.value).not.toBe(''));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.getByText('Please enter First Name Kana')).toBeTruthy());
    // The order matters here: field errors are visible while no dialog is open yet, and the dialog
    // follows. Under fake timers waitFor moves the clock itself, so the delay needs no explicit
    // advance.
    expect(readDialog()).toBeNull();
    await waitFor(() => expect(readDialog()?.message).toBe('Please fix all errors in the form'));
    // Editing a field removes its own message at once, without another Submit.
    fireEvent.changeText(field('first_name_kana'), 'タロウ');
    expect(screen.queryByText('Please enter First Name Kana')).toBeNull();
  });

  it('takes both document sides from the picker, submits, and goes back on OK', async () => {
    // A random name gives each pick its own uri, so the two sides are not the same file.
    jest.mocked(pickPhoto).mockImplementation(async () => ({
      status: 'picked',
      photo: { uri: `file:///picked/${Math.random()}.jpg`, width: 1200, height: 1500 },
    }));
    const user = await actAs(await storedUser());
    jest.useFakeTimers();
    // A screen is placed below this one, so going back has somewhere to lead.
    const { navigationCalls } = renderScreen('CREATE_CONNECTED_ACCOUNT_SCREEN', Screen, {
      params: { IS_NEW: true },
      below: ['ORDER_DETAIL_SCREEN'],
      preload: [currentUserUpdated(user)],
    });
    await waitFor(() => expect(field('email').props.value).not.toBe(''));
    // Sixteen fields in all: eight listed by name, and four address fields in two scripts each.
    // The e-mail is left out, being prefilled and locked.
    const typed: [string, string][] = [
      ['last_name_kanji', '山田'],
      ['first_name_kanji', '太郎'],
      ['last_name_kana', 'ヤマダ'],
      ['first_name_kana', 'タロウ'],
      ['phone', '09012345678'],
      ['website', 'https://instagram.com/me'],
      ['postal-a', '251'],
      ['postal-b', '0031'],
      ...(['state', 'city', 'town', 'line1'] as const).flatMap((name): [string, string][] => [
        [`${name}_kanji`, KANJI[name]],
        [`${name}_kana`, KANA[name]],
      ]),
    ];
    for (const [name, value] of typed) fireEvent.changeText(field(name), value);
    // Accepts whatever date the picker opens with; the test needs some date of birth, not a
    // particular one.
    fireEvent.press(screen.getByRole('button', { name: 'Choose Date of Birth' }));
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    // Index 0 is the front and 1 the back. The buttons are looked up again in each round, and the
    // empty act lets the picked photo reach the screen before the next one is chosen.
    for (const index of [0, 1]) {
      fireEvent.press(screen.getAllByRole('button', { name: 'Upload' })[index]);
      chooseActionSheetOption('From Gallery');
      await act(async () => undefined);
    }
    const accounts = standInObjects('account').length;
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(readDialog()?.message).toBe(
        'Your connected account is created successfully, please add your Bank Account details to receive payments',
      ),
    );
    // Lets the backend finish its work before the accounts are counted.
    await backendSettled();
    expect(standInObjects('account')).toHaveLength(accounts + 1);
    pressDialogButton('Okay');
    // A single goBack, recorded after the dialog's button was pressed.
    expect(navigationCalls).toEqual([['goBack']]);
  });
});
