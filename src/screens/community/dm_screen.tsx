import { PlaceholderPage } from '../../widgets/placeholder_page';

export function DmListScreen() {
  return <PlaceholderPage title="Mesajlar" />;
}

export function DmChatScreen({ otherUser }: { otherUser: string }) {
  return <PlaceholderPage title={otherUser} />;
}
