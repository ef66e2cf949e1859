/*
 * Takes a star rating and a comment for the counterpart of the order in the route. Submitting
 * sends a snapshot of the form to the controller, which either refuses a blank comment, shown
 * under the field, or stores the rating, after which a dialog leads back to the previous screen.
 * Thrown errors end in an alert and leave the form as it was.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CActivityIndicator, CButton, CHeader, CText, CTextInput } from '../../components';
import { CStarRating } from '../../components/CStarRating';
import { Constants } from '../../constants';
import { Strings } from '../../localization/Strings';
import { isIOS } from '../../platform/appPlatform';
import { useAppSelector } from '../../store';
import { CommonStyles, Metrics } from '../../theme';
import { showAlertDialog } from '../../utils/dialogs';
import { showFailureAlert } from '../../utils/failures';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { CounterpartPhoto } from './OrderSummary';
import { onWriteReviewFormSubmit } from './WriteReviewScreen.controller';

type Props = StackScreenProps<'WRITE_REVIEW_SCREEN'>;

/**
 * The wait between the press on the success dialog's button and the step back.
 */
const BACK_DELAY_MS = 100;
/**
 * Replaces the default 50 of `CounterpartPhoto`; the radius is derived from it again in the
 * styles, so the photo stays round.
 */
const PHOTO_SIZE = 100;

/** Stars and a required comment for the order's counterpart. */
export function WriteReviewScreen({ navigation, route }: Props) {
  // Read at the first render only. Without an order, or without its id, just the header is drawn.
  const [order] = useState(() => route.params?.order ?? null);
  const currentUser = useAppSelector((state) => state.currentUser);
  // Submitting without touching the stars sends 5; the control's minimum of 1 is meant to rule out
  // a rating of zero.
  const [rating, setRating] = useState(5);
  const [reviewText, setReviewText] = useState('');
  const [reviewTextError, setReviewTextError] = useState('');
  const [loading, setLoading] = useState(false);
  const screenCall = useScreenCall(setLoading);

  const onSubmit = async () => {
    if (!order) return;
    // Holds the values of this render, so text typed while the request runs is not part of it.
    const call = screenCall({ loggedInUser: currentUser, order, rating, reviewText });
    try {
      // Refusals come in two ways: a blank comment is answered with `status: false`, while missing
      // ids and service failures are thrown and reach the catch below.
      const { response } = await onWriteReviewFormSubmit(call);
      whenCurrent(call, () => {
        if (!response.status) {
          // The form stays open with its text and stars, so only the comment has to be added.
          setReviewTextError(response.errors.reviewTextError);
          return;
        }
        // Going back hangs on the dialog's button, so the user sees the confirmation before the
        // screen closes.
        showAlertDialog('', Strings.rating_added_successfully, Strings.ok, () =>
          setTimeout(() => navigation.goBack(), BACK_DELAY_MS),
        );
      });
    } catch (error) {
      whenCurrent(call, () => showFailureAlert(error));
    }
  };

  const counterpart = order?.otherUser;
  // `keyboardShouldPersistTaps="handled"` lets a tap on the stars or the button count while the
  // keyboard is open, instead of only closing it. The spinner takes the button's place during a
  // request, which leaves nothing to press a second time.
  return (
    <SafeAreaView style={CommonStyles.container}>
      <CHeader
        backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
        heading={Strings.evaluate_the_owner}
      />
      {order?.id ? (
        <KeyboardAvoidingView style={styles.flex} behavior={isIOS() ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <CounterpartPhoto uri={counterpart?.profileImage} style={styles.photo} />
            <CText style={styles.name}>{counterpart?.name ?? ''}</CText>
            <CText style={styles.label}>{Strings.please_rate}</CText>
            <CStarRating
              testID="review-stars"
              rating={rating}
              onChange={setRating}
              minRating={1}
              style={styles.stars}
            />
            <View style={styles.comment}>
              <CTextInput
                testID="review-text"
                label={Strings.please_leave_comment}
                placeholder={Strings.please_leave_comment}
                aria-label={Strings.please_leave_comment}
                value={reviewText}
                onChangeText={(text) => {
                  setReviewText(text);
                  // The comment is checked only on submit, so an old error goes away with the
                  // first keystroke and does not linger over the new text.
                  setReviewTextError('');
                }}
                isMultiline
                autoCapitalize="sentences"
                maxLength={Constants.aboutMeMaxLength}
                error={reviewTextError}
              />
            </View>
            {loading ? (
              <CActivityIndicator style={styles.button} />
            ) : (
              <CButton containerStyle={styles.button} onPress={() => void onSubmit()}>
                {Strings.evaluate}
              </CButton>
            )}
          </ScrollView>
        </KeyboardAvoidingView>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * `content` centres its children, so the comment and the button need `alignSelf: 'stretch'` to get
 * the full width.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { alignItems: 'center', padding: Metrics.xLargeMargin },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  name: { ...CommonStyles.h2Bold, marginTop: Metrics.normalMargin },
  label: { ...CommonStyles.bodyBold, marginVertical: Metrics.largeMargin },
  stars: { alignSelf: 'center' },
  comment: { alignSelf: 'stretch', marginTop: Metrics.xLargeMargin },
  button: { alignSelf: 'stretch', marginTop: Metrics.xxLargeMargin },
});
