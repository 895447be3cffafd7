// The shape of the push notification service that both platform doors offer.

/** What the service tells about the app's notification permission. */
export interface PermissionAnswer {
  granted: boolean;
  /** "undetermined" until the user has been asked. */
  status: 'granted' | 'undetermined' | 'denied';
  /** Whether the system would still show its prompt. */
  canAskAgain: boolean;
}

/** A notification's content as it arrives: nothing in it is trusted to have its expected type. */
export interface NotificationContent {
  title?: unknown;
  body?: unknown;
  data?: unknown;
}

/** A tap on a notification; the id tells one tap from another. */
export interface NotificationTap {
  id: string;
  content: NotificationContent;
}

export interface ChannelSetting {
  name: string;
  description: string;
  importance: 'high' | 'default';
  lightColor: string;
  showBadge: boolean;
}

export type Unsubscribe = () => void;

/** A notification this device posts itself at a time, such as a lesson reminder. */
export interface LocalNotification {
  /** Chosen by the app; scheduling one with the id of another replaces it. */
  id: string;
  /** When to post it, in ms since 1970 on the device's clock. */
  at: number;
  title: string;
  body: string;
  data: Record<string, string>;
  channelId: string;
}

/** What the service still holds of a scheduled notification. */
export interface ScheduledLocal {
  id: string;
  data: Record<string, unknown>;
}
