import { MessagesScreen } from '@/features/messages/messages-screen';

export default function StudentMessages() {
  return <MessagesScreen />;
}
