// The one door to expo-notifications on the device.
import * as Notifications from 'expo-notifications';

/** The device's native push token (on Android the FCM registration token), as the service answers it. */
export async function devicePushToken(): Promise<unknown> {
  const token = await Notifications.getDevicePushTokenAsync();
  return token?.data;
}
