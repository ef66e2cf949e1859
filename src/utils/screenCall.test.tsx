/*
 * Drives the call guard through real navigation: a probe screen hands its call maker to the tests,
 * which then open a screen above it or go back and ask whether an earlier call still counts. Both
 * the loader and the guard of a call are checked, because they end at different moments: the guard
 * at the next blur, the loader only when the screen closes.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderScreen } from '../../jest/renderScreen';
import { navigationRef } from '../app/navigationRef';
import { CText } from '../components';
import { type ScreenCallMaker, useScreenCall, whenCurrent } from './screenCall';

/**
 * Set on each render of the probe; calls made from it share the state of the screen mounted for
 * the current test.
 */
let makeCall: ScreenCallMaker;

/** A screen that hands out its call maker and shows its loader. */
function ProbeScreen() {
  const [loading, setLoading] = useState(false);
  makeCall = useScreenCall(setLoading);
  return <CText testID="loader">{loading ? 'loading' : 'idle'}</CText>;
}

/**
 * `whenCurrent` runs its callback synchronously or not at all, so the flag is already final when
 * it is returned.
 */
const counts = (call: ReturnType<ScreenCallMaker>) => {
  let ran = false;
  whenCurrent(call, () => {
    ran = true;
  });
  return ran;
};
const openAbove = () => act(() => navigationRef.navigate('FORGOT_PASSWORD_SCREEN'));
const goBack = () => act(() => navigationRef.goBack());

// The screen below gives `goBack` somewhere to land when a test closes the probe itself.
beforeEach(() => renderScreen('LOGIN_SCREEN', ProbeScreen, { below: ['CHECK_LOGIN'] }));

it('a call counts until the screen loses focus, also after it comes back; a new call counts again', () => {
  const call = makeCall({ id: 1 });
  expect(call.params).toEqual({ id: 1 });
  expect(counts(call)).toBe(true);

  // The call was made at 0 blurs and this raises the count to 1. Coming back does not lower it, so
  // the old call stays out while a new one starts from 1.
  openAbove();
  expect(counts(call)).toBe(false);
  goBack();
  expect(counts(call)).toBe(false);
  expect(counts(makeCall({}))).toBe(true);
});

it('a call made while another screen lies above counts until the next blur', () => {
  openAbove();
  // Made after the first blur, so it records 1; returning to the probe adds no blur, and only the
  // second opening makes it 2.
  const call = makeCall({});
  goBack();
  expect(counts(call)).toBe(true);
  openAbove();
  expect(counts(call)).toBe(false);
});

it('a call stops counting when its screen closes, and its loader then does nothing', () => {
  const call = makeCall({});
  act(() => call.setLoading?.(true));
  expect(screen.getByTestId('loader')).toHaveTextContent('loading');
  // Nothing lies above the probe here, so this unmounts it and the effect's cleanup marks it
  // closed.
  goBack();
  expect(counts(call)).toBe(false);
  expect(() => call.setLoading?.(false)).not.toThrow();
});

it('the loader follows a call that no longer counts', () => {
  const call = makeCall({});
  act(() => call.setLoading?.(true));
  openAbove();
  goBack();
  // The screen has blurred but is still open, so the loader can be switched off; otherwise it
  // would keep showing after the user returns.
  act(() => call.setLoading?.(false));
  expect(counts(call)).toBe(false);
  expect(screen.getByTestId('loader')).toHaveTextContent('idle');
});

// Without an `isCurrent` function the guard falls back to true.
it('a call made by no screen always counts', () => {
  expect(counts({ params: {} })).toBe(true);
});
