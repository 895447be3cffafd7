// The one door to expo-notifications on the device.
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type {
  ChannelSetting,
  LocalNotification,
  NotificationContent,
  NotificationTap,
  PermissionAnswer,
  ScheduledLocal,
  Unsubscribe,
} from './service-types';

/** The device's native push token (on Android the FCM registration token), as the service answers it. */
export async function devicePushToken(): Promise<unknown> {
  const token = await Notifications.getDevicePushTokenAsync();
  return token?.data;
}

function answerOf(p: Notifications.NotificationPermissionsStatus): PermissionAnswer {
  const status = p.status === 'granted' ? 'granted' : p.status === 'undetermined' ? 'undetermined' : 'denied';
  return { granted: p.granted, status, canAskAgain: p.canAskAgain };
}

export async function readPermission(): Promise<PermissionAnswer> {
  return answerOf(await Notifications.getPermissionsAsync());
}

export async function askPermission(): Promise<PermissionAnswer> {
  return answerOf(await Notifications.requestPermissionsAsync());
}

export async function setChannel(id: string, setting: ChannelSetting): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, {
    name: setting.name,
    description: setting.description,
    importance:
      setting.importance === 'high'
        ? Notifications.AndroidImportance.HIGH
        : Notifications.AndroidImportance.DEFAULT,
    lightColor: setting.lightColor,
    showBadge: setting.showBadge,
  });
}

/** While the app is in front the app shows its own banner: the system only lists the notification. */
export function presentInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

const contentOf = (n: Notifications.Notification): NotificationContent => n.request.content;

const tapOf = (r: Notifications.NotificationResponse): NotificationTap => ({
  id: `${r.notification.request.identifier}:${r.actionIdentifier}`,
  content: contentOf(r.notification),
});

export function onReceived(listener: (content: NotificationContent) => void): Unsubscribe {
  const sub = Notifications.addNotificationReceivedListener((n) => listener(contentOf(n)));
  return () => sub.remove();
}

export function onTapped(listener: (tap: NotificationTap) => void): Unsubscribe {
  const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(tapOf(r)));
  return () => sub.remove();
}

export function onTokenChange(listener: (token: unknown) => void): Unsubscribe {
  const sub = Notifications.addPushTokenListener((t) => listener(t.data));
  return () => sub.remove();
}

/** The tap that started or brought up the app, if the service still holds one. */
export async function lastTap(): Promise<NotificationTap | null> {
  const r = await Notifications.getLastNotificationResponseAsync();
  return r ? tapOf(r) : null;
}

export async function clearLastTap(): Promise<void> {
  await Notifications.clearLastNotificationResponseAsync();
}

/** The app's page in the system settings, where blocked notifications can be turned on. */
export async function openSystemSettings(): Promise<void> {
  await Linking.openSettings();
}

export async function scheduleLocal(n: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: n.id,
    content: { title: n.title, body: n.body, data: n.data },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: n.at, channelId: n.channelId },
  });
}

export async function cancelLocal(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

/** Every notification the device still has scheduled for the app. */
export async function scheduledLocal(): Promise<ScheduledLocal[]> {
  const all = await Notifications.getAllScheduledNotificationsAsync();
  return all.map((r) => ({ id: r.identifier, data: (r.content.data ?? {}) as Record<string, unknown> }));
}
