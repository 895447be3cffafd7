// Sign-in, sign-out and the tokens of the live account.
export { TokenManager, EXPIRY_MARGIN_MS } from './token-manager';
export { tokens } from './tokens';
export { tokenSetFrom, type TokenSet } from './token-set';
export type { TokenStorage, FetchLike, Clock } from './token-storage';
export { secureStorage } from './secure-storage';
export type { SignInResult } from './sign-in-result';
export { signInWithBrowser, type SignInOptions } from './sign-in-with-browser';
export { signOut } from './sign-out';
export { appleAvailable, appleBody, signInWithApple } from './sign-in-with-apple';
export { buildAuthorizeUrl, parseRedirect, type RedirectOutcome } from './authorize-url';
export { base64url, codeChallenge, codeVerifier, hashedNonce, randomState, rawNonce } from './pkce';
