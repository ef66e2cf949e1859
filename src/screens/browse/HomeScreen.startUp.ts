import { useEffect, useState } from 'react';

import { FcmTopicNames } from '../../constants';
import { localNotificationClient, messagingClient, type NotificationData } from '../../platform/messaging';
import type { User } from '../../services/models';
import { checkFcmToken } from '../../services/userService';
import { useAppSelector } from '../../store';
import { usePushToken } from '../../utils/pushToken';
import { handleForegroundPush, handlePushNotifications, type PushNavigation } from './pushRouting';
import { goToMessages } from './SurfboardPost.actions';
import { validateAppVersion } from './versionGate';

/**
 * What the Home tab does once when it opens, after its selection, counts and focus listener are in place: it
 * subscribes to the operators' topic, installs the handlers of foreground, pressed and app-opening
 * notifications (removed when it closes), routes the notification that started the app, and runs the version
 * gate, which starts the feed's first load or shows the force-update dialog. Beside it, the device's push
 * token is checked into the signed-in user's record whenever either changes. Answers whether the dialog shows.
 */
export function useHomeStartUp(navigation: PushNavigation, startFirstLoad: () => void): { forceUpdate: boolean } {
  const [forceUpdate, setForceUpdate] = useState(false);
  const currentUser = useAppSelector((state) => state.currentUser);
  const { fcmToken } = usePushToken();

  useEffect(() => {
    messagingClient.subscribeToTopic(FcmTopicNames.adminNotifications).catch(() => undefined);
    // A push can be handled over any screen: its routes open even when the Home tab is not in view.
    const openChatWith = (senderId: string) => void goToMessages({ params: { navigation } }, senderId);
    const route = (data: Partial<NotificationData> | null | undefined) =>
      handlePushNotifications(data, navigation, openChatWith);
    const removers = [
      messagingClient.onMessage((message) => handleForegroundPush(message, navigation)),
      localNotificationClient.onNotificationPress(route),
      messagingClient.onNotificationOpenedApp((message) => route(message.data)),
    ];
    messagingClient
      .getInitialNotification()
      .then((message) => {
        if (message?.data) route(message.data);
      })
      .catch(() => undefined);
    if (validateAppVersion()) startFirstLoad();
    else setForceUpdate(true);
    return () => removers.forEach((remove) => remove());
    // Once per opening: the first load runs with what the screen holds when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!currentUser.id || !fcmToken) return;
    checkFcmToken(currentUser as User, fcmToken).catch(() => undefined);
  }, [currentUser, fcmToken]);

  return { forceUpdate };
}
