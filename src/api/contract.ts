// The operations that both clients, live and demo, offer to the rest of the app.
//
// What the live client relies on of the backend:
// - REST under the API base URL: every request gets JSON in the shape the wire mapping reads, or 204
//   without a body. A failure has a non-success status and, where the backend has them, a JSON body
//   with `error` (a snake_case word) and `message`. 401 means the bearer token was not accepted.
//   DELETE /me answers 404 or 405 where deletion is not offered; open times may answer 401 or 403.
// - The backend alone decides what is pending, which seat is booked, waitlisted or offered (and until
//   when), waiting-list places, the check-in window, lateness, and when a payment counts as claimed or
//   confirmed. The app only shows these and derives canChange, policyOk, canCancel and canJoin.
// - Check-in: the backend issues the six-digit code and the link with their expiry and period, and
//   takes a token, a code or a front-desk choice at POST /me/checkin.
// - OAuth: the authorization page takes the PKCE parameters (and `provider` "google") and redirects
//   with `code` and `state`, or `error`. The token endpoint takes the "authorization_code" and
//   "refresh_token" grants, answers `access_token` with optional `refresh_token` and `expires_in`, and
//   answers 400 or 401 to a grant that is no longer valid. Revocation takes `client_id` and `token`.
// - Push: after POST /me/devices the backend notifies that device token until DELETE /me/devices.
// - Web pages on the web origin: targets without an app screen, the help page, organization pages.
import type { AccountApi } from './account-and-push/contract';
import type { ClassesApi } from './classes-and-checkin/contract';
import type { LessonsApi } from './lessons-and-requests/contract';
import type { MarketApi } from './market/contract';
import type { MessagesApi } from './messages-and-inbox/contract';
import type { Locale } from './shared/types';
import type { PaymentsApi } from './students-and-payments/contract';

export type ApiKind = 'http' | 'mock';

/** Every domain's operations; each domain folder declares its own. */
export interface DomainsApi extends AccountApi, LessonsApi, PaymentsApi, MarketApi, MessagesApi, ClassesApi {}

export interface Api extends DomainsApi {
  /** "http" for the live client, "mock" for the demo client. */
  readonly kind: ApiKind;
  /** Language of every later answer; "en" when created. */
  readonly locale: Locale;
  setLocale(locale: Locale): void;
}
