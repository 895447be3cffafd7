// The platform's Apple sign-in: the one user of expo-apple-authentication.
import * as AppleAuthentication from 'expo-apple-authentication';

export interface AppleCredential {
  identityToken: string | null;
  authorizationCode: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
}

export type AppleOutcome =
  | { type: 'credential'; credential: AppleCredential }
  | { type: 'cancelled' }
  | { type: 'failed'; message: string };

export async function requestAppleCredential(hashedNonce: string): Promise<AppleOutcome> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
      nonce: hashedNonce,
    });
    return { type: 'credential', credential };
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED') return { type: 'cancelled' };
    return { type: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}
