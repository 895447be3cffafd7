// The sign-in screen's word after an account deletion: set by the deletion, taken once by the screen.

let pending = false;

/** Called once the account is deleted and forgotten, before the sign-in screen shows. */
export function noteAccountDeleted(): void {
  pending = true;
}

/** Whether an account was just deleted; answers true once, then false. */
export function takeAccountDeleted(): boolean {
  const was = pending;
  pending = false;
  return was;
}
