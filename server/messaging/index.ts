/*
 * Delivers push messages to devices, over a live connection when there is one and into a stored
 * tray otherwise. Clients come in through the operation table, which checks the device id or
 * session and the arguments before acting; topic broadcasts have no entry there and start from the
 * returned sendToTopic. Both kinds of send build one message, work out the device ids and pass
 * each to the same delivery step.
 */
import type { PushMessage, PushRequest } from '../../src/platform/protocol';
import { argRecord, textArg } from '../auth/args';
import { randomToken } from '../auth/secrets';
import { isPlainObject } from '../documents/values';
import { type BackendModuleDeps, type CallContext, type OpTable, ServiceError } from '../registry';
import { createDeviceRegistry } from './devices';
import type { DocumentReader } from './documents';
import { pushableTokens } from './recipients';
import { createTray } from './tray';

export const ADMIN_TOPIC = 'adminNotifications';
const ADMIN_GENERAL_NOTIFICATION = 4;
const MAX_TOKENS_PER_REQUEST = 500;
/**
 * Anchored at both ends, so the whole name must fit: a space or a slash anywhere refuses it, and
 * so does an empty name or one of 901 characters.
 */
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

const invalidPush = (message: string) => new ServiceError('functions/invalid-argument', message, 400);

function pushRequestArg(args: unknown): PushRequest {
  const input = argRecord(args, 'functions/invalid-argument');
  const { fcmTokens, title, body, badgeCount, customData } = input;
  if (!Array.isArray(fcmTokens) || !fcmTokens.every((token) => typeof token === 'string')) {
    throw invalidPush('"fcmTokens" must be a list of texts.');
  }
  // Counts the list as sent, before repeats are dropped: 501 copies of one token are refused,
  // while an empty list passes and reaches nobody.
  if (fcmTokens.length > MAX_TOKENS_PER_REQUEST)
    throw invalidPush(`At most ${MAX_TOKENS_PER_REQUEST} tokens per request.`);
  if (typeof title !== 'string' || typeof body !== 'string') throw invalidPush('"title" and "body" must be texts.');
  // isInteger also turns away NaN, Infinity and 2.5; 0 is accepted.
  if (typeof badgeCount !== 'number' || !Number.isInteger(badgeCount) || badgeCount < 0) {
    throw invalidPush('"badgeCount" must be a whole number, 0 or more.');
  }
  // A record is needed because sendPushNotification reads notificationType from it and turns it
  // into JSON itself.
  if (!isPlainObject(customData)) throw invalidPush('"customData" must be a record.');
  return { fcmTokens, title, body, badgeCount, customData };
}

function message(fields: Omit<PushMessage, 'messageId' | 'sentTime'>): PushMessage {
  return { messageId: randomToken(12), sentTime: Date.now(), ...fields };
}

/** Push tokens, topics, delivery to connected devices (or their tray), and the push function. */
export function createMessagingModule(deps: BackendModuleDeps, documents: DocumentReader) {
  const devicesRegistry = createDeviceRegistry(deps.db);
  const tray = createTray(deps.db);

  const deviceOf = (ctx: CallContext): string => {
    if (!ctx.deviceId) throw new ServiceError('messaging/no-device', 'This call needs the device id.', 400);
    return ctx.deviceId;
  };
  const topicArg = (args: unknown): string => {
    const topic = textArg(argRecord(args, 'messaging/invalid-argument'), 'topic', 'messaging/invalid-argument');
    if (!TOPIC_NAME.test(topic))
      throw new ServiceError('messaging/invalid-argument', 'This is not a valid topic name.', 400);
    return topic;
  };

  /** Live to a connected device; otherwise into its tray, never replayed as a foreground message. */
  function deliverToDevice(deviceId: string, pushMessage: PushMessage): void {
    if (!deps.deliver(deviceId, { kind: 'push', message: pushMessage })) tray.add(deviceId, pushMessage);
  }

  // Returns how many devices are subscribed, counting those whose message went to the tray.
  function sendToTopic(topic: string, fields: Omit<PushMessage, 'messageId' | 'sentTime' | 'from'>): number {
    const subscribers = devicesRegistry.subscribers(topic);
    const pushMessage = message({ ...fields, from: `/topics/${topic}` });
    for (const deviceId of subscribers) deliverToDevice(deviceId, pushMessage);
    if (deps.settings.verbose) console.log(`[push] topic ${topic}: ${subscribers.length} device(s)`);
    return subscribers.length;
  }

  /** Delivers to each listed token that a user related to the caller holds; other tokens drop silently. */
  function sendPushNotification(uid: string, request: PushRequest): void {
    // Number() makes the text '4' count as 4. The check comes before the recipients are looked up,
    // so even an empty token list is refused.
    if (Number(request.customData.notificationType) === ADMIN_GENERAL_NOTIFICATION) {
      throw new ServiceError('functions/permission-denied', 'Admin notifications are sent only by the operators.', 403);
    }
    const allowed = pushableTokens(documents, uid);
    const pushMessage = message({
      notification: { title: request.title, body: request.body },
      badge: request.badgeCount,
      data: { customData: JSON.stringify(request.customData) },
    });
    // The inner set drops repeated tokens, the outer one folds several tokens of one device into a
    // single delivery. With [A, A, X], where only A is allowed, the steps give [A, X], then [A],
    // then one device.
    const targets = new Set(
      [...new Set(request.fcmTokens)]
        .filter((token) => allowed.has(token))
        .map((token) => devicesRegistry.deviceOf(token))
        .filter((deviceId): deviceId is string => deviceId !== null),
    );
    for (const deviceId of targets) deliverToDevice(deviceId, pushMessage);
    if (deps.settings.verbose) console.log(`[push] ${targets.size} of ${request.fcmTokens.length} token(s) delivered`);
  }

  /** A press on a tray entry: it opens the app now when the device is connected, else at its next start. */
  function pressTrayEntry(id: number): boolean {
    const entry = tray.get(id);
    if (!entry) return false;
    // The entry is removed only once deliver reports success; otherwise it stays, marked, until
    // takePressed hands it out. Removing it first would lose the press of an offline device.
    if (deps.deliver(entry.deviceId, { kind: 'notificationOpened', message: entry.message })) tray.remove(id);
    else tray.markPressed(entry);
    return true;
  }

  const ops: OpTable = {
    'messaging.getToken': (ctx) => ({ token: devicesRegistry.tokenOf(deviceOf(ctx)) }),
    'messaging.subscribeToTopic': (ctx, args) => {
      devicesRegistry.subscribe(deviceOf(ctx), topicArg(args));
      return {};
    },
    'messaging.unsubscribeFromTopic': (ctx, args) => {
      devicesRegistry.unsubscribe(deviceOf(ctx), topicArg(args));
      return {};
    },
    'messaging.getInitialNotification': (ctx) => ({ message: tray.takePressed(deviceOf(ctx)) }),
    'functions.sendPushNotification': (ctx, args) => {
      // Checked before the arguments are read, so a signed-out caller with a malformed request
      // gets the 401.
      if (!ctx.uid) throw new ServiceError('functions/unauthenticated', 'Sign in to send push notifications.', 401);
      sendPushNotification(ctx.uid, pushRequestArg(args));
      return {};
    },
  };

  return {
    ops,
    sendToTopic,
    /** The tray page is a local tool, shown while the outbox is. */
    tray: { pageEnabled: deps.settings.outboxEnabled, list: tray.list, press: pressTrayEntry },
  };
}

export type MessagingModule = ReturnType<typeof createMessagingModule>;
