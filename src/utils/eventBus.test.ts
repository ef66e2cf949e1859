/*
 * Checks who receives an event and in which order, and what a remover takes away. Listeners are
 * kept in one module-wide map that outlives a test, so each test removes those that could disturb
 * the next.
 */
import { EventNames } from '../constants';
import { addEventListener, emitEvent } from './eventBus';

describe('event bus', () => {
  it('delivers the payload to every listener of the name only, in the order added', () => {
    const calls: string[] = [];
    const removers = [
      addEventListener<string>(EventNames.OTP_ENTERED, (code) => calls.push(`first ${code}`)),
      addEventListener<string>(EventNames.OTP_ENTERED, (code) => calls.push(`second ${code}`)),
      addEventListener<string>(EventNames.PROPERTY_SELECTED, (value) => calls.push(`property ${value}`)),
    ];
    emitEvent(EventNames.OTP_ENTERED, '123456');
    expect(calls).toEqual(['first 123456', 'second 123456']);
    removers.forEach((remove) => remove());
  });

  it('a remover takes away its own listener and no other, also for the same function added twice', () => {
    const listener = jest.fn();
    const other = jest.fn();
    const removeFirst = addEventListener(EventNames.OTP_ENTERED, listener);
    const removeSecond = addEventListener(EventNames.OTP_ENTERED, listener);
    const removeOther = addEventListener(EventNames.OTP_ENTERED, other);

    removeFirst();
    // The second call finds its entry already gone and does nothing. The other registration of the
    // same function stays, hence one delivery of "x" below.
    removeFirst();
    emitEvent(EventNames.OTP_ENTERED, 'x');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);

    removeSecond();
    removeOther();
    emitEvent(EventNames.OTP_ENTERED, 'y');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('a listener that removes another during a delivery does not stop that delivery', () => {
    const late = jest.fn();
    // A placeholder, because the early listener is added before the late one has a remover; it
    // reads the variable only at delivery.
    let removeLate = () => undefined as void;
    const removeEarly = addEventListener(EventNames.OTP_ENTERED, () => removeLate());
    removeLate = addEventListener(EventNames.OTP_ENTERED, late);

    emitEvent(EventNames.OTP_ENTERED, 'a');
    emitEvent(EventNames.OTP_ENTERED, 'b');
    // "a" still arrives, since the bus walks a copy of its listeners; "b" does not.
    expect(late.mock.calls).toEqual([['a']]);
    removeEarly();
  });
});
