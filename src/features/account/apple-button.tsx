// The Apple sign-in button in the colours of the current scheme.
import { AppleSignInButton } from '@/auth/apple-platform';
import { useTheme } from '@/ui';

export function AppleButton({ onPress }: { onPress: () => void }) {
  return <AppleSignInButton dark={useTheme().scheme === 'dark'} onPress={onPress} />;
}
