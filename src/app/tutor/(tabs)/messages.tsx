import { MessagesScreen } from '@/features/messages/messages-screen';

export default function TutorMessages() {
  return <MessagesScreen />;
}
