import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { EventNames, ScreenNames } from '../../constants';
import type { PhoneConfirmation } from '../../services/authService';
import type { ControllerCall } from '../../services/models';
import { addEventListener } from '../../utils/eventBus';
import { whenCurrent } from '../../utils/screenCall';

type CodeEntryNavigation = Pick<NavigationProp<ParamListBase>, 'addListener' | 'navigate'>;

/**
 * The code entry of a screen that asks for SMS codes. The returned function keeps the confirmation of the
 * screen's latest request: while the code-entry screen that this screen opened is still open, a newer
 * confirmation only replaces the pending one; otherwise, while the request's call counts for the screen, it
 * becomes the pending one and opens the code-entry screen. `onCode` gets an OTP_ENTERED only while that
 * code-entry screen is open (other screens open it too, with this one under them). The listener lives as
 * long as the screen and is the only one it removes.
 */
export function useOwnCodeEntry(
  navigation: CodeEntryNavigation,
  onCode: (confirmation: PhoneConfirmation | null, code: string) => void,
): (call: Pick<ControllerCall<unknown>, 'isCurrent'>, confirmation: PhoneConfirmation) => void {
  const pendingConfirmation = useRef<PhoneConfirmation | null>(null);
  const awaitingOwnCode = useRef(false);
  const latestOnCode = useRef(onCode);
  useEffect(() => {
    latestOnCode.current = onCode;
  });

  useEffect(() => {
    const removeOtpListener = addEventListener<string>(EventNames.OTP_ENTERED, (code) => {
      if (!awaitingOwnCode.current) return;
      awaitingOwnCode.current = false;
      latestOnCode.current(pendingConfirmation.current, code);
    });
    // Back in view: the code-entry screen that this screen opened has closed.
    const removeFocusListener = navigation.addListener('focus', () => {
      awaitingOwnCode.current = false;
    });
    return () => {
      removeOtpListener();
      removeFocusListener();
    };
  }, [navigation]);

  return useCallback(
    (call: Pick<ControllerCall<unknown>, 'isCurrent'>, confirmation: PhoneConfirmation) => {
      if (awaitingOwnCode.current) {
        pendingConfirmation.current = confirmation;
        return;
      }
      whenCurrent(call, () => {
        pendingConfirmation.current = confirmation;
        awaitingOwnCode.current = true;
        navigation.navigate(ScreenNames.ENTER_OTP_SCREEN);
      });
    },
    [navigation],
  );
}
