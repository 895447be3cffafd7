// In a browser, notifications that are blocked are turned on in the browser's site settings, which a
// page cannot open: the screens name them and offer no button.
import type { StringKey } from '@/i18n';

export const BLOCKED_CAPTION: StringKey = 'push.intro.blockedWeb';

export const OPEN_SETTINGS_LABEL: StringKey | null = null;

export const BLOCKED_HINT: StringKey | null = 'push.settings.blockedWeb';

/** What the reminders card adds about when reminders can show, or null when the system posts them. */
export const REMINDERS_NOTE: StringKey | null = 'push.reminders.web';
