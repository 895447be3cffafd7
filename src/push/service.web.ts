// The browser has no device push token; nothing here loads expo-notifications, which warns on the web.

export async function devicePushToken(): Promise<unknown> {
  return null;
}
