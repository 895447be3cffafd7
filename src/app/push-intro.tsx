import { PushIntroScreen } from '@/push/push-intro-screen';

export default function PushIntro() {
  return <PushIntroScreen />;
}
