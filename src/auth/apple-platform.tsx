// The platform's Apple sign-in and its button: the one user of expo-apple-authentication.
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

/** The platform's Apple button of the "continue" kind: white on a dark scheme, black otherwise. */
export function AppleSignInButton({ dark, onPress }: { dark: boolean; onPress: () => void }) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      testID="signin-apple"
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.CONTINUE}
      buttonStyle={
        dark
          ? AppleAuthentication.AppleAuthenticationButtonStyle.WHITE
          : AppleAuthentication.AppleAuthenticationButtonStyle.BLACK
      }
      cornerRadius={26}
      style={{ width: '100%', height: 52 }}
      onPress={onPress}
    />
  );
}
