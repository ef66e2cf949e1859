/*
 * Drives the analytics module through its op table, as a client call would, and checks the outcome
 * through the recorder. One test follows the user id of a device across events; the table of cases
 * below it checks that refused arguments leave no row behind.
 */
import { testDeps } from '../auth/testSupport';
import { ServiceError } from '../registry';
import { createAnalyticsModule } from './index';

const phone = { uid: null, deviceId: 'phone' };

it('records events with the user id set on their device, and logs one line each when verbose', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { ops, recorder } = createAnalyticsModule(testDeps({ verbose: true }).deps);
  ops['analytics.logEvent'](phone, { name: 'app_open' });
  ops['analytics.setUserId'](phone, { userId: 'u1' });
  ops['analytics.logEvent'](phone, { name: 'login', params: { method: 'email' } });
  ops['analytics.logEvent'](
    { uid: null, deviceId: 'tablet' },
    { name: 'screen_view', params: { screen_name: 'HOME_SCREEN', screen_class: 'HOME_SCREEN' } },
  );
  ops['analytics.setUserId'](phone, { userId: null });
  ops['analytics.logEvent'](phone, { name: 'surfboard_liked' });

  // The tablet's event has no user id although the phone is on "u1" at that moment, because the id
  // is looked up by device. The last event is back to null after the phone cleared its id.
  expect(recorder.events().map((event) => [event.name, event.userId])).toEqual([
    ['app_open', null],
    ['login', 'u1'],
    ['screen_view', null],
    ['surfboard_liked', null],
  ]);
  expect(recorder.events('login')[0].params).toEqual({ method: 'email' });
  expect(recorder.entries().filter((entry) => entry.kind === 'userId')).toHaveLength(2);
  // Four events and two user id changes make six lines.
  expect(log).toHaveBeenCalledTimes(6);
  log.mockRestore();
  recorder.clear();
  expect(recorder.entries()).toEqual([]);
});

it.each([
  ['logEvent', { name: '' }],
  ['logEvent', { name: '1st_event' }],
  ['logEvent', { name: 'a'.repeat(41) }],
  ['logEvent', { name: 'login', params: ['email'] }],
  ['logEvent', { name: 'login', params: { blob: 'x'.repeat(9000) } }],
  ['setUserId', { userId: 42 }],
])('refuses analytics.%s with %j and records nothing', (op, args) => {
  // A fresh module per case, so the empty list proves that the refusal came before the insert.
  const { ops, recorder } = createAnalyticsModule(testDeps().deps);
  expect(() => ops[`analytics.${op}`](phone, args)).toThrow(ServiceError);
  expect(recorder.entries()).toEqual([]);
});
