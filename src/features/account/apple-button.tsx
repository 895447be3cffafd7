// The platform's Apple sign-in button ("continue" kind), black on light and white on dark.
import * as AppleAuthentication from 'expo-apple-authentication';

import { useTheme } from '@/ui';

export function AppleButton({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <AppleAuthentication.AppleAuthenticationButton
      testID="signin-apple"
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.CONTINUE}
      buttonStyle={
        theme.scheme === 'dark'
          ? AppleAuthentication.AppleAuthenticationButtonStyle.WHITE
          : AppleAuthentication.AppleAuthenticationButtonStyle.BLACK
      }
      cornerRadius={26}
      style={{ width: '100%', height: 52 }}
      onPress={onPress}
    />
  );
}
