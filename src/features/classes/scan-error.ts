// The text of a failed check-in or roster change: a known server code has its own line, the rest a generic one.
import { isApiError } from '@/api';
import { strings, type StringKey } from '@/i18n';

/** `scan.err.{code}` when the error is an ApiError whose code has such a text, else `common.error`. */
export function scanErrorKey(error: unknown): StringKey {
  if (isApiError(error)) {
    const key = `scan.err.${error.code}`;
    if (Object.prototype.hasOwnProperty.call(strings, key)) return key as StringKey;
  }
  return 'common.error';
}
