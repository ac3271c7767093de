import { Placeholder } from '../../ui/Placeholder';

export function ChatScreen() {
  return <Placeholder title="Чаты" />;
}
