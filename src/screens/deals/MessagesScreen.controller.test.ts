/*
 * Calls the chat's controllers directly, without a screen, against the test backend and checks
 * what they answer and what ends up in the stored thread. Each test starts with two fresh users,
 * the first of them signed in, and an empty thread between them whose id sits in a shared
 * variable. The helpers read that variable when called, so a case that assigns another id
 * redirects both the parameters and the check of the stored texts.
 */
import { waitFor } from '@testing-library/react-native';

import {
  clearCollection,
  createTestUser,
  getStoredDocument,
  putDocument,
  readAnalytics,
  signInAs,
  type TestUser,
} from '../../../jest/backend';
import { Strings } from '../../localization/Strings';
import type { MessageThread } from '../../services/models';
import { freshDevice, storedUserRecord } from '../../services/users.testing';
import { getMessageThreadId } from '../../utils/ids';
import { cMarkMessagesRead, cSendMessage, type SendMessageParams } from './MessagesScreen.controller';

let me: TestUser;
let friend: TestUser;
let threadId: string;

/**
 * Gives undefined for a thread that is not stored, so a comparison with an empty array also proves
 * that the thread exists.
 */
const storedTexts = () =>
  getStoredDocument<MessageThread>('messageThreads', threadId)?.messages.map((message) => message.text);

function putThread(user1Id: string, user2Id: string): string {
  const id = getMessageThreadId(user1Id, user2Id);
  putDocument('messageThreads', id, { id, user1Id, user2Id, messages: [] });
  return id;
}

/**
 * Valid parameters, changed by `fields`. A function, because the ids are assigned in beforeEach
 * and do not exist yet when this line runs.
 */
const sendParams = (fields: Partial<SendMessageParams> = {}): SendMessageParams => ({
  threadId,
  loggedInUserId: me.uid,
  loggedInUserName: 'Ann',
  otherUserId: friend.uid,
  messageText: 'Still for sale?',
  ...fields,
});

beforeEach(async () => {
  Strings.setLanguage('en');
  await freshDevice();
  clearCollection('messageThreads');
  me = await createTestUser({ record: storedUserRecord({ name: 'Ann' }) });
  friend = await createTestUser({ record: storedUserRecord({ name: 'Ben' }) });
  await signInAs(me);
  threadId = putThread(me.uid, friend.uid);
});

describe('cSendMessage', () => {
  it.each([
    ['no thread id', { threadId: '' }, 'No such message thread'],
    ['no sender id', { loggedInUserId: '' }, 'No such user'],
    ['no sender name', { loggedInUserName: '' }, 'No such user'],
    [
      'neither thread nor sender: the thread is checked first',
      { threadId: '', loggedInUserId: '' },
      'No such message thread',
    ],
  ])('refuses %s and stores nothing', async (_case, fields, text) => {
    await expect(cSendMessage({ params: sendParams(fields) })).rejects.toThrow(text);
    // The row without a thread id blanks the parameter alone, so this still reads the thread from
    // the setup.
    expect(storedTexts()).toEqual([]);
  });

  it('sends the text without the white space around it and records the usage event', async () => {
    const result = await cSendMessage({ params: sendParams({ messageText: ' \n Still for sale?  \n' }) });

    expect(result.response.status).toBe(true);
    expect(storedTexts()).toEqual(['Still for sale?']);
    // The controller does not await the usage event, so it may be recorded after the send has
    // resolved.
    await waitFor(() => expect(readAnalytics().events('text_message_sent')).toHaveLength(1));
  });

  it('succeeds once the message is stored, even when the push step cannot read the recipient', async () => {
    const vanished = 'no-record';
    // The thread is stored but no user is: the append succeeds, and the push step after it finds
    // no recipient.
    threadId = putThread(me.uid, vanished);
    // Keeps the expected line off the console and records it for the check below.
    const consoleLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    const result = await cSendMessage({ params: sendParams({ otherUserId: vanished }) });

    expect(result.response.status).toBe(true);
    expect(storedTexts()).toEqual(['Still for sale?']);
    expect(consoleLines).toHaveBeenCalledWith(expect.stringContaining('was not sent'), expect.anything());
    consoleLines.mockRestore();
  });

  it('passes on a failed append: a thread that does not exist', async () => {
    // An id of the usual form with no document stored under it.
    threadId = getMessageThreadId(me.uid, 'never-written');
    await expect(cSendMessage({ params: sendParams() })).rejects.toThrow('Something went wrong');
  });
});

describe('cMarkMessagesRead', () => {
  it('refuses a call without the signed-in user before reading anything', async () => {
    await expect(cMarkMessagesRead({ params: { loggedInUserId: '', threadId, messages: [] } })).rejects.toThrow(
      'No such user',
    );
  });
});
