import { OAuthRedirectScreen } from '@/features/account/oauth-redirect-screen';

export default function OAuthRedirect() {
  return <OAuthRedirectScreen />;
}
