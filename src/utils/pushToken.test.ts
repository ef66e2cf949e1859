/*
 * Mounts the push-token hook under a chosen system, permission answer and Android API level, then
 * checks whether a token is fetched and what the hook returns. `arrange` must run before
 * `renderHook`, because the hook asks for permission in its mount effect. Cases that expect a
 * token wait for the value to change; cases that expect none let the pending work finish first.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { type AppOS, overrideAppOS } from '../platform/appPlatform';
import { messagingClient } from '../platform/messaging';
import { usePushToken } from './pushToken';

type PermissionAnswer = Awaited<ReturnType<typeof Notifications.requestPermissionsAsync>>;

const GRANTED = { status: 'granted', granted: true } as PermissionAnswer;
const DENIED = { status: 'denied', granted: false } as PermissionAnswer;
/**
 * Matches GRANTED in `status` and `granted`; only the `ios` part tells the two answers apart.
 */
const PROVISIONAL = { status: 'granted', granted: true, ios: { status: 3 } } as unknown as PermissionAnswer;

/**
 * Waits 20 ms inside `act` so pending promises and state updates settle. The cases without a token
 * need it: "" is also the starting value, so checking at once would prove nothing.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

let deviceToken: string;
beforeAll(async () => {
  // Read before any test puts a spy on the client, as the value the hook is expected to deliver.
  deviceToken = await messagingClient.getToken();
});

afterEach(() => {
  overrideAppOS(null);
  jest.restoreAllMocks();
});

/**
 * Queues one permission answer, or a rejection for an Error, and fixes the API level. The returned
 * `getToken` spy still calls through, so a caller can count its calls or make the next one fail.
 */
function arrange(os: AppOS, answer: PermissionAnswer | Error, apiLevel = 34) {
  overrideAppOS(os);
  const ask = jest.mocked(Notifications.requestPermissionsAsync);
  if (answer instanceof Error) ask.mockRejectedValueOnce(answer);
  else ask.mockResolvedValueOnce(answer);
  jest.spyOn(messagingClient, 'androidApiLevel').mockReturnValue(apiLevel);
  return jest.spyOn(messagingClient, 'getToken');
}

// Level 32 is below 33, so even a refusal gives the token; at 33 the comparison 33 < 33 is false
// and the answer has to be granted.
it.each([
  ['iOS, authorised', 'ios', GRANTED, 34],
  ['iOS, provisional', 'ios', PROVISIONAL, 34],
  ['Android below API level 33, refused', 'android', DENIED, 32],
  ['Android from API level 33, granted', 'android', GRANTED, 33],
] as const)('gives the token on %s', async (_case, os, answer, apiLevel) => {
  arrange(os, answer, apiLevel);
  const { result } = renderHook(() => usePushToken());

  // The first render comes before the permission answer, so the token is still empty here.
  expect(result.current.fcmToken).toBe('');
  await waitFor(() => expect(result.current.fcmToken).toBe(deviceToken));
});

it.each([
  ['iOS, refused', 'ios', DENIED, 34],
  ['Android from API level 33, refused', 'android', DENIED, 33],
  ['a failing permission request', 'ios', new Error('no permission service'), 34],
] as const)('asks for no token on %s', async (_case, os, answer, apiLevel) => {
  const getToken = arrange(os, answer, apiLevel);
  const { result } = renderHook(() => usePushToken());

  await flush();
  expect(getToken).not.toHaveBeenCalled();
  expect(result.current.fcmToken).toBe('');
});

it('stays empty when the token request fails', async () => {
  // Permission is granted, so the rejection comes from the token request itself and the hook's
  // catch turns it into "".
  arrange('ios', GRANTED).mockRejectedValueOnce(new Error('unavailable'));
  const { result } = renderHook(() => usePushToken());
  await flush();
  expect(result.current.fcmToken).toBe('');
});
