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
