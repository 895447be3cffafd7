import { OAuthRedirectScreen } from '@/auth/oauth-redirect-screen';

export default function OAuthRedirect() {
  return <OAuthRedirectScreen />;
}
