// The late-answer guard. Every screen makes its controller calls through `useScreenCall`, and every
// controller and screen reacts to an answer (an alert, a navigation, a change of what the screen shows)
// only through `whenCurrent`: an answer that arrives after its screen lost focus or closed then changes
// nothing but the loader, instead of alerting or navigating on a screen the user has left.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { ControllerCall } from '../services/models';
import type { LoadingSetter } from './loading';

/** Makes the argument of one controller call: these params, the screen's loader, and the call's guard. */
export type ScreenCallMaker = <P>(params: P) => ControllerCall<P>;

/** Runs `react` only while the call still counts for its screen; a call made by no screen always counts. */
export function whenCurrent(call: Pick<ControllerCall<unknown>, 'isCurrent'>, react: () => void): void {
  if (call.isCurrent?.() ?? true) react();
}

/**
 * The screen's maker of controller calls. A call counts from the moment it is made until the screen next
 * loses focus (another screen opens above it, a tab switch, a replace) or closes; a call made while the
 * screen lies under another one (the code entry above the login) counts until the screen's next blur.
 * `setLoading` reaches the screen's loader while the screen is open, also for a call that no longer counts.
 */
export function useScreenCall(setLoading?: LoadingSetter): ScreenCallMaker {
  const navigation = useNavigation();
  const screen = useRef({ open: true, blurs: 0, setLoading });
  screen.current.setLoading = setLoading;

  useEffect(() => {
    const state = screen.current;
    state.open = true;
    const removeBlurListener = navigation.addListener('blur', () => {
      state.blurs += 1;
    });
    return () => {
      state.open = false;
      removeBlurListener();
    };
  }, [navigation]);

  return useCallback(<P>(params: P): ControllerCall<P> => {
    const state = screen.current;
    const blursAtStart = state.blurs;
    return {
      params,
      setLoading: (loading) => {
        if (state.open) state.setLoading?.(loading);
      },
      isCurrent: () => state.open && state.blurs === blursAtStart,
    };
  }, []);
}
