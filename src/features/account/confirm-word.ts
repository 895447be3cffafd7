// The word a person types to confirm that their account is to be deleted.
export const CONFIRM_WORD = 'DELETE';

/** Blanks at either end and the letter case do not matter; anything else does. */
export function confirmMatches(typed: string): boolean {
  return typed.trim().toUpperCase() === CONFIRM_WORD;
}
