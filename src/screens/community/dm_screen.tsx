/*
 * Displays private messages as a list of conversations and as a single chat with a composer.
 * DmStorage is the state they share: each screen loads from it and names its changes as a reason
 * to load again. Loading a chat also marks the partner's messages as read, which is why the list
 * reloads after a chat and its badges drop. A message can carry a pair of characters, shown as the
 * subtitle in the list and in the chat as a card that opens the comparison.
 */
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import CompareArrows from '@mui/icons-material/CompareArrows';
import Edit from '@mui/icons-material/Edit';
import Send from '@mui/icons-material/Send';
import {
  Box,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  InputBase,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { CharacterData } from '../../data/character_data';
import { DmStorage } from '../../data/dm_storage';
import type { ComparePayload, DmConversation, DmMessage } from '../../data/models/dm_message';
import { UserStorage } from '../../data/user_storage';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { LimitCounter, useLimitedText } from '../../hooks/use_limited_text';
import { useStoreData } from '../../hooks/use_store_data';
import { showSnackBar } from '../../navigation/snackbar';
import { appColors, compareColors } from '../../theme';
import { LetterAvatar } from '../../widgets/letter_avatar';
import { ListState } from '../../widgets/list_state';
import { LongText, previewText } from '../../widgets/long_text';
import { PageMain } from '../../widgets/page_main';
import { RedFab } from '../../widgets/red_fab';
import { TextLimits } from '../../widgets/text_limits';
import { TopBar } from '../../widgets/top_bar';
import { findCharacter, messageTime } from './components/compare_rules';
import { openCompare } from './open_compare';
import { openDmChat } from './open_dm';
import { pickUser } from './pick_user';

/** The user name of the signed-in account, or "" for nobody; read at each use. */
const me = () => UserStorage.currentUser.value?.username ?? '';
/** The chat list's space at each side. */
const LIST_SIDE_PADDING = 12;

/** The signed-in account's conversations, newest first. */
export function DmListScreen() {
  // The account is looked up inside the loader, so each load uses whoever is signed in at that
  // moment. Nothing from props goes into it, hence the empty last list.
  const list = useStoreData<DmConversation[]>(() => DmStorage.conversationsFor(me()), [DmStorage.changes], []);
  const alive = useAlive();
  // There is no data until the first load ends, and the empty array lets the rows below be mapped
  // meanwhile.
  const conversations = list.data ?? [];

  // The reload comes after openDmChat has settled, so the unread counts include what was read in
  // the chat. It is skipped if the list itself has gone by then.
  const openChat = async (partner: string) => {
    await openDmChat(partner);
    if (alive()) list.reload();
  };

  const newConversation = async () => {
    const name = await pickUser(me());
    // No name means that nobody was picked. The list may also have been left while the picker was
    // open, and then no chat should open on top of another screen.
    if (name === undefined || !alive()) return;
    await openChat(name);
  };

  // The relative position anchors the floating button, and the list scrolls in its own box, so the
  // button keeps its place while rows move.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        bgcolor: appColors.page,
      }}
    >
      <TopBar title="Mesajlar" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ListState
          of={list}
          page
          empty={(d) => d.length === 0}
          emptyIcon={<ChatOutlined sx={{ color: compareColors.grey, fontSize: 48 }} />}
          emptyTitle="Henüz mesajın yok"
          emptyHint="Sağ alttaki butonla bir arkadaşına yaz."
        >
          {/* Room under the last row for the floating button. */}
          <List disablePadding sx={{ pb: 10 }}>
            {conversations.map((c, i) => (
              <Box key={c.partner} component="li">
                {i > 0 && <Divider sx={{ borderColor: appColors.divider }} />}
                <ConversationRow conversation={c} onOpen={() => void openChat(c.partner)} />
              </Box>
            ))}
          </List>
        </ListState>
      </Box>
      <RedFab
        icon={<Edit />}
        ariaLabel="Yeni mesaj"
        onClick={() => void newConversation()}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      />
    </Box>
  );
}

function ConversationRow({ conversation: c, onOpen }: { conversation: DmConversation; onOpen: () => void }) {
  const last = c.lastMessage;
  // A pair takes precedence even when the message has text as well, giving for example "📊 Naruto
  // Uzumaki vs Sasuke Uchiha". Plain text is shortened before it reaches the row, and noWrap then
  // cuts it to one line.
  const subtitle =
    last.compare !== null ? `📊 ${last.compare.leftName} vs ${last.compare.rightName}` : previewText(last.text, 200);
  // The badge test is a comparison and not the bare count, because React would print a 0 that came
  // out of the && expression.
  return (
    <ListItemButton data-testid="conversation" onClick={onOpen} sx={{ minHeight: 64, gap: 1 }}>
      <ListItemAvatar sx={{ minWidth: 52 }}>
        <LetterAvatar name={c.partner} size={42} />
      </ListItemAvatar>
      <ListItemText
        primary={c.partner}
        secondary={subtitle}
        slotProps={{
          primary: { sx: { color: appColors.white, fontSize: 15, fontWeight: 600 }, noWrap: true },
          secondary: { sx: { color: compareColors.grey, fontSize: 13 }, noWrap: true },
        }}
        sx={{ minWidth: 0 }}
      />
      {c.unreadCount >= 1 && (
        <Box
          data-testid="unread-badge"
          sx={{
            minWidth: 22,
            height: 22,
            px: 0.75,
            borderRadius: 11,
            bgcolor: appColors.brandRed,
            color: appColors.white,
            fontSize: 12,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {c.unreadCount}
        </Box>
      )}
    </ListItemButton>
  );
}

/** One conversation as bubbles, oldest first, with the composer below. */
export function DmChatScreen({ otherUser }: { otherUser: string }) {
  // Loading and marking belong together: a chat that is open marks new arrivals each time it
  // loads. The marks are awaited first, so bubbles appear once they are stored, and a failed
  // markRead fails the load. The loader writes to the same storage it watches, so a markRead that
  // signalled a change with nothing left to mark could make it load over and over.
  const messages = useStoreData<DmMessage[]>(
    async () => {
      const list = await DmStorage.between(me(), otherUser);
      await DmStorage.markRead(me(), otherUser);
      return list;
    },
    [DmStorage.changes],
    [otherUser],
  );
  const [text, setText] = useState('');
  // The state holds the text, while the hook supplies the change handler and the counter text for
  // the comment limit.
  const limited = useLimitedText(text, TextLimits.comment, setText);
  const action = useAction();
  const alive = useAlive();
  const scroller = useRef<HTMLDivElement>(null);
  const shownMessages = messages.data ?? [];

  // After every new list, jump to its end so the newest message is visible.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the old position is not seen first. The browser caps the
    // value: with 2500 px of content in a 600 px box, the list ends up at 1900. Depending on the
    // data and not on each render keeps the list still while the user types.
    const el = scroller.current;
    if (el !== null && messages.data !== undefined) el.scrollTop = el.scrollHeight;
  }, [messages.data]);

  // Blank input stops here, since "   " trims to "". Otherwise there are three outcomes: true for
  // stored, false for refused, and undefined when the run gave no result.
  const send = async () => {
    const content = text.trim();
    if (content === '') return;
    // The send button stays enabled while busy, so action.run is what keeps a double tap from
    // storing the message twice.
    const stored = await action.run(() => DmStorage.send(me(), content, otherUser));
    // An undefined result gets no message here, because a thrown error is reported by the action
    // hook and the user would see two. The typed text stays in the field.
    if (!alive() || stored === undefined) return;
    // The text goes only once the message is stored; a refused one stays to try again.
    if (stored) setText('');
    else showSnackBar('Mesaj gönderilemedi, lütfen tekrar dene');
  };

  // The list's zero minimum height lets it shrink and scroll inside the column. Without it, a long
  // chat would push the composer off the screen.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: appColors.page }}>
      <TopBar title={otherUser} titleSize={17} noWrap start={<LetterAvatar name={otherUser} size={32} />} />
      <PageMain>
        <Box ref={scroller} data-testid="chat-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ListState of={messages} page empty={(d) => d.length === 0} emptyHint="İlk mesajı sen yaz">
            <Box sx={{ px: `${LIST_SIDE_PADDING}px`, py: 1 }}>
              {shownMessages.map((m) => (
                <Bubble key={m.id} message={m} own={m.fromUser === me()} />
              ))}
            </Box>
          </ListState>
        </Box>
        <Box sx={{ px: 2 }}>
          <LimitCounter text={limited.counter} />
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'flex-end',
            gap: 1,
            px: 1.5,
            pt: 1,
            pb: '8px',
            borderTop: `1px solid ${appColors.divider}`,
          }}
        >
          <InputBase
            multiline
            minRows={1}
            maxRows={4}
            value={text}
            onChange={limited.onChange}
            placeholder="Mesaj yaz..."
            inputProps={{ 'aria-label': 'Mesaj' }}
            sx={{
              flex: 1,
              color: appColors.white,
              fontSize: 15,
              bgcolor: appColors.field,
              borderRadius: 5,
              px: 2,
              py: 1,
            }}
          />
          <IconButton
            aria-label="Gönder"
            onClick={() => void send()}
            sx={{ color: appColors.brandRed, width: 44, height: 44 }}
          >
            {action.busy ? <CircularProgress size={18} /> : <Send />}
          </IconButton>
        </Box>
      </PageMain>
    </Box>
  );
}

/**
 * The card comes before the text, and an empty text is left out, so a pair shared without words
 * has no blank line under it.
 */
function Bubble({ message: m, own }: { message: DmMessage; own: boolean }) {
  // The width limit adds the side padding back before taking its share. On a 400 px wide screen
  // the list content is 376 px, and (376 + 24) * 0.75 gives 300. It holds as long as the list is
  // padded with the same constant.
  return (
    <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', my: 0.5 }}>
      <Box
        data-testid="bubble"
        data-own={own}
        sx={{
          // Three quarters of the screen, not of the list inside its 12 px side padding.
          maxWidth: `calc((100% + ${2 * LIST_SIDE_PADDING}px) * 0.75)`,
          px: 1.5,
          py: 1,
          borderRadius: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: own ? 'flex-end' : 'flex-start',
          bgcolor: own ? compareColors.ownBubble : compareColors.darkFill,
          border: `1px solid ${own ? appColors.brandRed : compareColors.greyBorder}`,
        }}
      >
        {m.compare !== null && <CompareCard payload={m.compare} />}
        {m.text !== '' && (
          <LongText
            text={m.text}
            sx={{ color: appColors.white, fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          />
        )}
        <Typography sx={{ color: compareColors.faded, fontSize: 11, mt: 0.25 }}>{messageTime(m.createdAt)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The label uses the names stored in the message, so it still reads correctly after a character
 * has been removed.
 */
function CompareCard({ payload }: { payload: ComparePayload }) {
  // Characters are looked up at the tap and not while rendering, so one that was added after the
  // bubble appeared is still found.
  const open = () => {
    // Ids repeat across series: the row that also has the shared name is meant.
    const all = CharacterData.getAllCharacters();
    // A side without a match opens empty, and the other side is still filled in.
    void openCompare({
      initialLeft: findCharacter(all, payload.leftId, payload.leftName),
      initialRight: findCharacter(all, payload.rightId, payload.rightName),
    });
  };
  // The label has two spaces on each side of "vs", and pre-wrap keeps the browser from collapsing
  // them into one.
  return (
    <ButtonBase
      data-testid="compare-card"
      onClick={open}
      sx={{
        gap: 1,
        p: 1,
        mb: 0.5,
        borderRadius: 2,
        bgcolor: compareColors.darkFill,
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      <CompareArrows sx={{ color: appColors.accentPink }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: appColors.white, fontWeight: 700, fontSize: 14, whiteSpace: 'pre-wrap' }}>
          {`${payload.leftName}  vs  ${payload.rightName}`}
        </Typography>
        <Typography sx={{ color: compareColors.grey, fontSize: 12 }}>Karşılaştırmayı aç ve oyla →</Typography>
      </Box>
    </ButtonBase>
  );
}
