import { PushIntroScreen } from '@/features/push/push-intro-screen';

export default function PushIntro() {
  return <PushIntroScreen />;
}
