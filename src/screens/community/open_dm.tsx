import { openPage } from '../../navigation/open';

/** The conversation list. */
export function openDmList(): Promise<unknown> {
  return openPage(async () => {
    const { DmListScreen } = await import('./dm_screen');
    return <DmListScreen />;
  });
}

/** The chat with one other account, by user name. */
export function openDmChat(otherUser: string): Promise<unknown> {
  return openPage(async () => {
    const { DmChatScreen } = await import('./dm_screen');
    return <DmChatScreen otherUser={otherUser} />;
  });
}
