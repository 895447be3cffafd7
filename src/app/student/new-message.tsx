import { NewMessageScreen } from '@/features/messages/new-message-screen';

export default function NewMessage() {
  return <NewMessageScreen />;
}
