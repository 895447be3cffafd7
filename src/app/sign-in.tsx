import { SignInScreen } from '@/features/account/sign-in-screen';

export default function SignIn() {
  return <SignInScreen />;
}
