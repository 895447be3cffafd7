import { SignInScreen } from '@/features/account/sign-in-screen';

export default function MarketSignIn() {
  return <SignInScreen tabRoot />;
}
