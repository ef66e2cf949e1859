import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { EventNames, ScreenNames } from '../../constants';
import type { PhoneConfirmation } from '../../services/authService';
import { addEventListener } from '../../utils/eventBus';

type CodeEntryNavigation = Pick<NavigationProp<ParamListBase>, 'addListener' | 'navigate'>;

/**
 * The code entry of a screen that asks for SMS codes. The returned function keeps the confirmation of the
 * screen's latest request and opens the code-entry screen for it; `onCode` gets an OTP_ENTERED only while
 * that code-entry screen is open (other screens open it too, with this one under them). The listener lives
 * as long as the screen and is the only one it removes.
 */
export function useOwnCodeEntry(
  navigation: CodeEntryNavigation,
  onCode: (confirmation: PhoneConfirmation | null, code: string) => void,
): (confirmation: PhoneConfirmation) => void {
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
    (confirmation: PhoneConfirmation) => {
      pendingConfirmation.current = confirmation;
      awaitingOwnCode.current = true;
      navigation.navigate(ScreenNames.ENTER_OTP_SCREEN);
    },
    [navigation],
  );
}
