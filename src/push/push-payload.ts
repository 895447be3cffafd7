// What the app reads from a received notification.
import type { NotificationContent } from './service-types';

export interface PushPayload {
  title: string;
  body: string;
  inboxId?: string;
  /** The kind of notification; nothing the app does depends on it. */
  type?: string;
  /** An app path such as /tutor/requests/{id}. */
  target?: string;
  /** A web page to open when the target has no screen in the app. */
  webUrl?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;

function fieldsOf(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/** Only texts of at least one character count; anything else (missing, empty, a number) is none. */
export function pushPayload(content: NotificationContent | null | undefined): PushPayload {
  const c: NotificationContent = typeof content === 'object' && content !== null ? content : {};
  const data = fieldsOf(c.data);
  const payload: PushPayload = { title: text(c.title) ?? '', body: text(c.body) ?? '' };
  const inboxId = text(data.inbox_id);
  const type = text(data.type);
  const target = text(data.target);
  const webUrl = text(data.web_url);
  if (inboxId !== undefined) payload.inboxId = inboxId;
  if (type !== undefined) payload.type = type;
  if (target !== undefined) payload.target = target;
  if (webUrl !== undefined) payload.webUrl = webUrl;
  return payload;
}
