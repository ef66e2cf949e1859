/*
 * Follows the two published constants while chats open, change thread and close. The steps build
 * on each other, because the list of open chats is module state; the last chat is closed twice to
 * show that a repeated close does nothing.
 */
import { Constants } from '../../constants';
import { chatScreenOpened } from './openChats';

const published = () => [Constants.isMessageOpen, Constants.currentThreadId];

describe('the open chats', () => {
  it('publish the latest open chat, and the one below once the latest closes, whatever the order', () => {
    const first = chatScreenOpened();
    expect(published()).toEqual([true, null]);
    first.listensTo('t-a');
    const second = chatScreenOpened();
    second.listensTo('t-b');
    expect(published()).toEqual([true, 't-b']);

    second.closed();
    expect(published()).toEqual([true, 't-a']);

    const third = chatScreenOpened();
    third.listensTo('t-c');
    first.closed();
    expect(published()).toEqual([true, 't-c']);
    third.closed();
    third.closed();
    expect(published()).toEqual([false, null]);
  });
});
