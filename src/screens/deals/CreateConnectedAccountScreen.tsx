/*
 * Draws the payout account form and carries its data between the screen's state and the
 * controller's calls. On opening, one effect starts preparing the account body, keeps its promise
 * in a ref, and then fills the fields from the signed-in user or from the account the payment
 * service returns. Edits go through setters that also clear the error of the field concerned.
 * Submitting awaits the same prepared body and hands it over with the form's state; the outcome
 * comes back as a dialog, with field errors also shown beside the inputs. The route's flags, read
 * once, decide whether the form can be edited or only viewed.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CButton, CHeader, CLoaderModal, CText, CTextInput } from '../../components';
import { CDatePicker } from '../../components/CDatePicker';
import { usePhotoPicker } from '../../components/usePhotoPicker';
import { Constants, STRIPE_CONNECTED_ACCOUNT_STATUSES, StripeConstants } from '../../constants';
import { type StringKey, Strings } from '../../localization/Strings';
import { isIOS } from '../../platform/appPlatform';
import type { PickedImage } from '../../services/models';
import { useAppSelector } from '../../store';
import { Colors, CommonStyles, Images, Metrics } from '../../theme';
import { getDisplayDate } from '../../utils/dates';
import { afterLoaderCloses } from '../../utils/delays';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { getImagePickerCropObject } from '../../utils/imagePicker';
import { openUrlInBrowser } from '../../utils/links';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import {
  type AddressEntry,
  type AddressField,
  cCreateEditConnectedAccount,
  cGetConnectedAccount,
  type IndividualEntry,
  type KeptPayoutAccount,
  type NameField,
  type PayoutFormErrors,
  prepareConnectedAccountBody,
  type PreparedAccountBody,
} from './CreateConnectedAccountScreen.controller';
import { isPaymentServiceFailure, showPaymentServiceAlert } from './paymentFailures';
import { paymentFormStyles } from './paymentForm.styles';

type Props = StackScreenProps<'CREATE_CONNECTED_ACCOUNT_SCREEN'>;
/**
 * These names are also the keys of the images state and of the form errors, so one value selects
 * the photo, its preview and its message.
 */
type Side = 'frontImage' | 'backImage';

/**
 * Shared as the initial state and as the base of the prefill. The setters copy before changing a
 * field, so this object must stay unmodified.
 */
const EMPTY_INDIVIDUAL: IndividualEntry = {
  last_name_kanji: '',
  first_name_kanji: '',
  last_name_kana: '',
  first_name_kana: '',
  email: '',
  phone: '',
};
const EMPTY_ADDRESS: AddressEntry = { state: '', city: '', town: '', line1: '' };
/**
 * A loaded code is split over the two inputs only at exactly this length. '1234567' qualifies,
 * while '123-4567' has eight characters and leaves both inputs empty.
 */
const POSTAL_CODE_LENGTH = 7;
/**
 * Drawn in this order. Each name serves as the key of the value, the label and the error, and with
 * '_placeholder' appended, of the hint.
 */
const NAME_ROWS: NameField[] = ['last_name_kanji', 'first_name_kanji', 'last_name_kana', 'first_name_kana'];
const ADDRESS_ROWS: AddressField[] = ['state', 'city', 'town', 'line1'];
/**
 * Looked up with whatever status text the service sends, so a lookup can miss despite the value
 * type; fillFromAccount then shows an empty status.
 */
const STATUS_TEXTS: Record<string, StringKey> = {
  [STRIPE_CONNECTED_ACCOUNT_STATUSES.VERIFIED]: 'stripe_verified',
  [STRIPE_CONNECTED_ACCOUNT_STATUSES.PENDING]: 'stripe_pending',
  [STRIPE_CONNECTED_ACCOUNT_STATUSES.UNVERIFIED]: 'stripe_rejected',
};

/** A picked photo as the document upload takes it: a JPEG, named after its file (a web photo has no file). */
function documentImage(uri: string, side: Side): PickedImage {
  const name = uri.startsWith('data:') ? '' : uri.slice(uri.lastIndexOf('/') + 1);
  return { path: uri, filename: name || `${side === 'frontImage' ? 'front' : 'back'}.jpg`, mime: 'image/jpeg' };
}

/**
 * Anything but a string becomes an empty string, a number included, so the inputs stay controlled
 * and never receive null or undefined.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The reply is cast to this shape and not checked at run time. That is why every part is optional
 * and single values are read through text().
 */
interface LoadedAccount {
  individual?: Record<string, unknown> & {
    verification?: { status?: string };
    dob?: { day?: number; month?: number; year?: number };
    address_kana?: Record<string, unknown>;
    address_kanji?: Record<string, unknown>;
  };
  business_profile?: { url?: string };
}

/**
 * Accepts a missing address and then gives four empty fields. A postal code in the loaded address
 * is not carried over here; fillFromAccount reads it separately.
 */
const addressOf = (loaded: Record<string, unknown> | undefined): AddressEntry => ({
  state: text(loaded?.state),
  city: text(loaded?.city),
  town: text(loaded?.town),
  line1: text(loaded?.line1),
});

/** The seller's payout account: new, viewed as the payment service holds it, or resubmitted after a rejection. */
export function CreateConnectedAccountScreen({ navigation, route }: Props) {
  // Without a setter the flags stay as they were at the first render, even if the route's params
  // change later. Comparing with true turns missing params into false.
  const [mode] = useState(() => ({
    isNew: route.params?.IS_NEW === true,
    getAccount: route.params?.GET_ACCOUNT === true,
    isEdit: route.params?.IS_EDIT === true,
  }));
  // With neither flag the form is a plain view: inputs are read-only, the status row appears, and
  // the date button, documents and submit button are left out.
  const editable = mode.isNew || mode.isEdit;
  const currentUser = useAppSelector((state) => state.currentUser);
  // Fixed at opening. Computed on each render instead, an update of the stored user that brings an
  // email would lock the input while the seller is typing in it.
  const [emailLocked] = useState(() => Boolean(currentUser.email));
  const [phoneLocked] = useState(() => Boolean(currentUser.phoneNumber));
  const [individual, setIndividual] = useState<IndividualEntry>(EMPTY_INDIVIDUAL);
  const [addressKana, setAddressKana] = useState<AddressEntry>(EMPTY_ADDRESS);
  const [addressKanji, setAddressKanji] = useState<AddressEntry>(EMPTY_ADDRESS);
  const [postalCodePartA, setPartA] = useState('');
  const [postalCodePartB, setPartB] = useState('');
  // Held as display text. The input itself is locked, so the value comes only from the date picker
  // or a loaded account.
  const [strDob, setStrDob] = useState('');
  const [websiteUrl, setWebsiteUrl] = useState('');
  // Null means nothing picked, or erased again; the preview then shows the placeholder image.
  const [images, setImages] = useState<Record<Side, PickedImage | null>>({ frontImage: null, backImage: null });
  const [statusText, setStatusText] = useState('');
  const [errors, setErrors] = useState<PayoutFormErrors>({});
  const [loading, setLoading] = useState(false);
  const [datePickerShown, setDatePickerShown] = useState(false);
  // The account body of the opening, with the device's public address once its lookup has answered.
  const prepared = useRef<Promise<PreparedAccountBody> | null>(null);
  // One object for the life of the screen, passed to each submission. A new literal per submission
  // would lose an account recorded in it by an earlier attempt.
  const kept = useRef<KeptPayoutAccount>({ account: null });
  const screenCall = useScreenCall(setLoading);
  const openPhotoPicker = usePhotoPicker();

  // Replaces every text field of the form at once, so values the account lacks end up empty rather
  // than keeping what was there. Photos and errors are left alone.
  const fillFromAccount = (account: LoadedAccount) => {
    const holder = account.individual ?? {};
    setIndividual({
      last_name_kanji: text(holder.last_name_kanji),
      first_name_kanji: text(holder.first_name_kanji),
      last_name_kana: text(holder.last_name_kana),
      first_name_kana: text(holder.first_name_kana),
      email: text(holder.email),
      phone: text(holder.phone),
    });
    // A missing verification gives an empty key, which takes the same path as an unknown status.
    const status = STATUS_TEXTS[text(holder.verification?.status)];
    setStatusText(status ? Strings[status] : '');
    setAddressKana(addressOf(holder.address_kana));
    setAddressKanji(addressOf(holder.address_kanji));
    // Both scripts share one pair of postal inputs, and the kana address is the one it is read
    // from.
    const postalCode = text(holder.address_kana?.postal_code);
    const split = postalCode.length === POSTAL_CODE_LENGTH;
    // Both slices cut at the same constant, so the halves always join back to the full code. With
    // a first part of 3, '1234567' becomes '123' and '4567'.
    setPartA(split ? postalCode.slice(0, Constants.postalCodePartALength) : '');
    setPartB(split ? postalCode.slice(Constants.postalCodePartALength) : '');
    setWebsiteUrl(text(account.business_profile?.url));
    const dob = holder.dob;
    // All three parts must be present and non-zero, otherwise the date stays empty. Day 5, month
    // 4, year 1990 gives '5-4-1990', without zero padding.
    setStrDob(dob?.day && dob.month && dob.year ? `${dob.day}-${dob.month}-${dob.year}` : '');
  };

  useEffect(() => {
    // An effect may return only a cleanup function, so the asynchronous work sits in an inner
    // function whose promise is discarded with void.
    const open = async () => {
      // The promise is stored before it is awaited, so a submission made during the preparation
      // waits for this same body instead of finding nothing or starting a second one.
      prepared.current = prepareConnectedAccountBody();
      await prepared.current;
      // Email and phone inputs are locked when the user already has these values, so without the
      // prefill they would stay empty with no way to type them. It also serves as the fallback
      // when the account cannot be loaded.
      const prefill: IndividualEntry = {
        ...EMPTY_INDIVIDUAL,
        email: currentUser.email ?? '',
        phone: currentUser.phoneNumber ?? '',
      };
      // Without GET_ACCOUNT there is nothing to fetch, so the opening ends here and no account
      // call is made.
      if (!mode.getAccount) {
        setIndividual(prefill);
        return;
      }
      const call = screenCall({ loggedInUser: currentUser });
      try {
        const { response } = await cGetConnectedAccount(call);
        if (!response.status) return;
        // There are two levels of status: response.status is the controller's own result, while
        // reply.status tells whether the payment service accepted the lookup.
        const reply = response.data.apiResponse;
        if (reply.status) {
          whenCurrent(call, () => fillFromAccount(reply.stripeResponse as LoadedAccount));
          afterLoaderCloses(call, () => setLoading(false));
        } else {
          // A refused lookup still leaves a usable form with the user's own contact data. The
          // loader flag is cleared before the alert is raised.
          setIndividual(prefill);
          afterLoaderCloses(call, () => {
            setLoading(false);
            showPaymentServiceAlert(reply);
          });
        }
      } catch (error) {
        // A thrown error ends in the same prefilled form as a refusal and differs only in the
        // alert shown.
        setIndividual(prefill);
        afterLoaderCloses(call, () => {
          setLoading(false);
          showFailureAlert(error);
        });
      }
    };
    void open();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The key is kept with the value undefined, which the rendering treats as no error. The updater
  // form lets several clears in a row build on each other instead of on one stale render.
  const clearError = (key: keyof PayoutFormErrors) => setErrors((previous) => ({ ...previous, [key]: undefined }));
  // The field name doubles as the error key, so a new field in IndividualEntry needs a matching
  // key in PayoutFormErrors.
  const setIndividualField = (field: keyof IndividualEntry, value: string) => {
    setIndividual((previous) => ({ ...previous, [field]: value }));
    clearError(field);
  };
  // Chooses the setter by script, then builds the error key the rows read: 'city' with 'kana'
  // updates addressKana.city and clears 'city_kana'.
  const setAddressField = (script: 'kana' | 'kanji', field: AddressField, value: string) => {
    (script === 'kana' ? setAddressKana : setAddressKanji)((previous) => ({ ...previous, [field]: value }));
    clearError(`${field}_${script}`);
  };

  // The error goes as soon as the picker is requested, before a photo is chosen. The updater
  // touches one side and keeps the other side's photo.
  const uploadSide = (side: Side) => {
    clearError(side);
    openPhotoPicker(getImagePickerCropObject(), (photo) =>
      setImages((previous) => ({ ...previous, [side]: documentImage(photo.uri, side) })),
    );
  };

  const onSubmit = async () => {
    // The ref is null only until the opening effect has run; it is never reset afterwards.
    if (!prepared.current) return;
    // Awaiting a promise that has already settled just hands back its value, so repeated
    // submissions reuse one preparation.
    const connectedAccount = await prepared.current;
    // The form values are those of the render in which the button was pressed; typing done while
    // the body was awaited is not part of this call.
    const call = screenCall({
      loggedInUser: currentUser,
      isEdit: mode.isEdit,
      individual,
      addressKana,
      addressKanji,
      postalCodePartA,
      postalCodePartB,
      strDob,
      websiteUrl,
      frontImage: images.frontImage,
      backImage: images.backImage,
      connectedAccount,
      kept: kept.current,
    });
    try {
      const { response } = await cCreateEditConnectedAccount(call);
      if (response.status) {
        const done = mode.isEdit ? Strings.ca_submitted_again : Strings.connected_account_created;
        // Leaving the screen is tied to the dialog's button, so the seller sees the confirmation
        // before going back.
        afterLoaderCloses(call, () => showAlertDialog('', done, Strings.ok, () => navigation.goBack()));
      } else if (isPaymentServiceFailure(response.errors)) {
        // The constant keeps the narrowed type inside the callback, where TypeScript would no
        // longer trust a check made on response.errors.
        const failure = response.errors;
        afterLoaderCloses(call, () => showPaymentServiceAlert(failure));
      } else {
        // What remains are errors by field. They replace the whole previous set, so messages of
        // fields that now pass disappear.
        const fieldErrors = response.errors;
        whenCurrent(call, () => setErrors(fieldErrors));
        afterLoaderCloses(call, () => showAlertDialog('', Strings.fix_all_errors));
      }
    } catch (error) {
      // Handles what the controller throws, as opposed to the refusals it returns. The form's
      // values are not touched, so the seller can submit again.
      afterLoaderCloses(call, () => showFailureAlert(error));
    }
  };

  // Called as a function, not used as a component: a component defined here would be a new type on
  // each render, remounting the input and dropping its focus. The key is needed where rows come
  // from map.
  const input = (
    testID: string,
    label: string,
    value: string,
    onChange: (value: string) => void,
    options: {
      placeholder: string;
      maxLength: number;
      error?: string;
      /**
       * Makes one input read-only in an editable form; it cannot make an input editable in a
       * viewed one.
       */
      locked?: boolean;
      /**
       * Any kind turns automatic capitals off, and without one each word is capitalised. 'url'
       * changes nothing else and keeps the default keyboard.
       */
      kind?: 'email' | 'digits' | 'url';
    },
  ) => (
    <CTextInput
      key={testID}
      testID={testID}
      containerStyle={paymentFormStyles.field}
      label={label}
      labelStyle={paymentFormStyles.fieldLabel}
      placeholder={options.placeholder}
      aria-label={label}
      value={value}
      onChangeText={onChange}
      editable={editable && !options.locked}
      maxLength={options.maxLength}
      keyboardType={options.kind === 'email' ? 'email-address' : options.kind === 'digits' ? 'number-pad' : 'default'}
      autoCapitalize={options.kind ? 'none' : 'words'}
      error={options.error}
    />
  );

  const renderDocumentSide = (side: Side, title: string) => (
    <View key={side} style={styles.documentRow}>
      <CText style={CommonStyles.bodyBold}>{title}</CText>
      <Image
        source={images[side] ? { uri: images[side].path } : Images.user}
        style={styles.preview}
        resizeMode="cover"
        accessibilityLabel={title}
      />
      <CButton isReverse containerStyle={styles.uploadButton} onPress={() => uploadSide(side)}>
        {Strings.upload}
      </CButton>
      <Pressable role="button" onPress={() => setImages((previous) => ({ ...previous, [side]: null }))}>
        <CText style={styles.erase}>{Strings.erase}</CText>
      </Pressable>
      {errors[side] ? <Text style={paymentFormStyles.error}>{errors[side]}</Text> : null}
    </View>
  );

  // Taps are marked as handled so that a button pressed while the keyboard is open reacts to the
  // first tap. The status and birth date rows get an empty change handler because they are locked,
  // and the date picker's maximum of today rules out future birth dates.
  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
        heading={Strings.create_connected_account}
      />
      <KeyboardAvoidingView style={paymentFormStyles.flex} behavior={isIOS() ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={paymentFormStyles.content} keyboardShouldPersistTaps="handled">
          {editable
            ? null
            : input('payout-status', Strings.account_status, statusText, () => undefined, {
                placeholder: Strings.account_status,
                maxLength: Constants.nameMaxLength,
                locked: true,
              })}
          {NAME_ROWS.map((field) =>
            input(`payout-${field}`, Strings[field], individual[field], (value) => setIndividualField(field, value), {
              placeholder: Strings[`${field}_placeholder`],
              maxLength: Constants.nameMaxLength,
              error: errors[field],
            }),
          )}
          {input('payout-dob', Strings.date_of_birth, strDob, () => undefined, {
            placeholder: Strings.date_of_birth_placeholder,
            maxLength: Constants.nameMaxLength,
            error: errors.date_of_birth,
            locked: true,
          })}
          {editable ? (
            <CButton isReverse containerStyle={paymentFormStyles.field} onPress={() => setDatePickerShown(true)}>
              {Strings.choose_date_of_birth}
            </CButton>
          ) : null}
          {input(
            'payout-email',
            Strings.email_address,
            individual.email,
            (value) => setIndividualField('email', value),
            {
              placeholder: Strings.sample_email,
              maxLength: Constants.emailMaxLength,
              error: errors.email,
              locked: emailLocked,
              kind: 'email',
            },
          )}
          {input(
            'payout-phone',
            Strings.phone_number,
            individual.phone,
            (value) => setIndividualField('phone', value),
            {
              placeholder: Strings.sample_phone_number,
              maxLength: Constants.phoneMaxLength,
              error: errors.phone,
              locked: phoneLocked,
              kind: 'digits',
            },
          )}
          {input(
            'payout-website',
            Strings.website_or_social,
            websiteUrl,
            (value) => {
              // The website lives outside the individual entry, so value and error are updated by
              // hand here, as setIndividualField does for the others.
              setWebsiteUrl(value);
              clearError('websiteUrl');
            },
            {
              placeholder: Strings.website_or_social_placeholder,
              maxLength: Constants.emailMaxLength,
              error: errors.websiteUrl,
              kind: 'url',
            },
          )}
          <View style={styles.postalRow}>
            <View style={styles.postalPart}>
              {input(
                'payout-postal-a',
                Strings.post_code,
                postalCodePartA,
                (value) => {
                  setPartA(value);
                  clearError('postalCodePartA');
                },
                {
                  placeholder: Strings.post_code_placeholder_1,
                  maxLength: Constants.postalCodePartALength,
                  kind: 'digits',
                },
              )}
            </View>
            <CText style={styles.postalDash}>-</CText>
            <View style={styles.postalPart}>
              <CTextInput
                testID="payout-postal-b"
                containerStyle={paymentFormStyles.field}
                label=" "
                labelStyle={paymentFormStyles.fieldLabel}
                placeholder={Strings.post_code_placeholder_2}
                aria-label={`${Strings.post_code} 2`}
                value={postalCodePartB}
                onChangeText={(value) => {
                  // This half is drawn without the input helper because its visible label is a
                  // blank that keeps it level with the first half, while the spoken label must
                  // differ. Both halves share one error line below, where the first half's message
                  // wins.
                  setPartB(value);
                  clearError('postalCodePartB');
                }}
                editable={editable}
                maxLength={Constants.postalCodePartBLength}
                keyboardType="number-pad"
                autoCapitalize="none"
              />
            </View>
          </View>
          {errors.postalCodePartA || errors.postalCodePartB ? (
            <Text style={paymentFormStyles.error}>{errors.postalCodePartA || errors.postalCodePartB}</Text>
          ) : null}
          {ADDRESS_ROWS.flatMap((field) =>
            (['kanji', 'kana'] as const).map((script) => {
              // For 'city' and 'kana' this is 'city_kana', used for the test id, label,
              // placeholder and error. The const assertion keeps the literal type, so a missing
              // string or error key fails type checking.
              const key = `${field}_${script}` as const;
              return input(
                `payout-${key}`,
                Strings[key],
                (script === 'kana' ? addressKana : addressKanji)[field],
                (value) => setAddressField(script, field, value),
                {
                  placeholder: Strings[`${key}_placeholder`],
                  maxLength: Constants.addressMaxLength,
                  error: errors[key],
                },
              );
            }),
          )}
          {editable ? (
            <>
              <CText style={[CommonStyles.h2Bold, styles.documentsHeading]}>{Strings.verification_document1}</CText>
              <CText style={CommonStyles.smallTextAuto}>{Strings.verification_document2}</CText>
              <CText style={styles.instruction}>{Strings.upload_document_instruction1}</CText>
              <CText style={styles.instruction}>{Strings.upload_document_instruction2}</CText>
              {renderDocumentSide('frontImage', Strings.id_front_image)}
              {renderDocumentSide('backImage', Strings.id_back_image)}
              <CButton containerStyle={paymentFormStyles.submit} onPress={() => void onSubmit()}>
                {Strings.submit}
              </CButton>
              <Pressable role="link" onPress={() => openUrlInBrowser(StripeConstants.stripeConnectedAccountTerms)}>
                <CText style={styles.agreement}>{Strings.by_submitting_you_agree}</CText>
              </Pressable>
            </>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <CDatePicker
        visible={datePickerShown}
        title={Strings.date_of_birth}
        maximumDate={new Date()}
        onConfirm={(date) => {
          // The chosen date is stored as text through getDisplayDate, and its error is filed under
          // 'date_of_birth', not under the state's name.
          setDatePickerShown(false);
          setStrDob(getDisplayDate(date));
          clearError('date_of_birth');
        }}
        onCancel={() => setDatePickerShown(false)}
      />
      <CLoaderModal modalVisible={loading} />
    </SafeAreaView>
  );
}

/**
 * Shared text styles are spread first so that the properties after them win, as with the colour of
 * the agreement line.
 */
const styles = StyleSheet.create({
  postalRow: { flexDirection: 'row', alignItems: 'flex-end' },
  postalPart: { flex: 1 },
  postalDash: { ...CommonStyles.h2, marginHorizontal: Metrics.normalMargin, marginBottom: Metrics.largeMargin },
  documentsHeading: { marginTop: Metrics.xxLargeMargin },
  instruction: { ...CommonStyles.smallTextAuto, fontStyle: 'italic', marginTop: Metrics.smallMargin },
  documentRow: { marginTop: Metrics.xLargeMargin, alignItems: 'flex-start' },
  preview: { width: 150, height: 200, marginTop: Metrics.normalMargin, backgroundColor: Colors.cream3 },
  uploadButton: { marginTop: Metrics.normalMargin },
  erase: { ...CommonStyles.bodyBold, color: Colors.errorColor, marginTop: Metrics.normalMargin },
  agreement: { ...CommonStyles.smallTextAuto, textAlign: 'center', marginTop: Metrics.largeMargin, color: Colors.blue },
});
