// Where notifications that are blocked are turned on again: the app's page in Android's settings,
// which the app can open.
import type { StringKey } from '@/i18n';

/** The push explainer's caption while notifications are blocked. */
export const BLOCKED_CAPTION: StringKey = 'push.intro.blocked';

/** The label of the button that opens that place, or null where nothing can open it. */
export const OPEN_SETTINGS_LABEL: StringKey | null = 'push.settings.openSystem';

/** What the settings screen says instead of that button, or null when the button is there. */
export const BLOCKED_HINT: StringKey | null = null;

/** What the reminders card adds about when reminders can show, or null when the system posts them. */
export const REMINDERS_NOTE: StringKey | null = null;
