/*
 * Shows the signed-in account's notifications as a list and their unread count on a bell button.
 * Both components read NotificationStorage through useStoreData and name its changes as a source,
 * so the handlers here only write to the storage and leave the redraw to the reload that follows.
 * Tapping a tile marks it read, loads the character table, looks up both characters and opens
 * their comparison. The menu marks everything read or, after a confirmation, deletes everything
 * for the account.
 */
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsOff from '@mui/icons-material/NotificationsOffOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { Avatar, Badge, Box, ButtonBase, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useState } from 'react';
import type { AppNotification } from '../../data/models/notification';
import { NotificationStorage } from '../../data/notification_storage';
import { UserStorage } from '../../data/user_storage';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useStoreData } from '../../hooks/use_store_data';
import { showSnackBar } from '../../navigation/snackbar';
import { debugLog } from '../../platform/log';
import { appColors, compareColors } from '../../theme';
import { confirm } from '../../widgets/confirm';
import { lineClamp } from '../../widgets/line_clamp';
import { ListState } from '../../widgets/list_state';
import { badgeText, relativeDate } from '../../widgets/text_format';
import { TopBar } from '../../widgets/top_bar';
import { findCharacter } from '../community/components/compare_rules';
import { openCompare } from '../community/open_compare';
import { openNotifications } from './open_notifications';

/** The signed-in account's notifications, newest first. */
export function NotificationsScreen() {
  // The account is looked up inside the loader, so each reload uses the one that is current then.
  // Signed out, the result is an empty list and the storage is not asked.
  const list = useStoreData<AppNotification[]>(
    async () => {
      const user = UserStorage.currentUser.value;
      return user === null ? [] : NotificationStorage.getForUser(user.id);
    },
    [NotificationStorage.changes],
    [],
  );
  // Until the first load has finished there is no data. Treating that as an empty list keeps the
  // menu button hidden instead of offering actions on nothing.
  const items = list.data ?? [];
  const action = useAction();
  // Tells after an await whether this screen is still mounted.
  const alive = useAlive();
  // The button the menu is anchored to, which also serves as the open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);

  // Does nothing when signed out. The tiles are not touched here; they lose their dots when the
  // storage reports the change and the list reloads.
  const markAllRead = async () => {
    const user = UserStorage.currentUser.value;
    if (user === null) return;
    await action.run(() => NotificationStorage.markAllReadFor(user.id));
  };

  // The account is taken before the question is asked, so the deletion applies to the account that
  // was current when the dialog opened, even if that changes while it is open.
  const clear = async () => {
    const user = UserStorage.currentUser.value;
    if (user === null) return;
    if (!(await confirm('Tüm bildirimler silinsin mi?'))) return;
    await action.run(() => NotificationStorage.deleteFor(user.id));
  };

  // Marks first and opens afterwards, so a notification counts as read even if its comparison
  // turns out to be gone. A failed mark is logged and does not stop the opening.
  const open = async (n: AppNotification) => {
    try {
      await NotificationStorage.markRead(n.id);
    } catch (error) {
      // Reading the comparison matters more than the mark; the tile stays unread.
      debugLog(`marking a notification read failed: ${String(error)}`);
    }
    // The write may finish after the user has left. Without this check a comparison would open
    // over whatever page is shown by then.
    if (!alive()) return;
    // The character table is large: it loads only when a notification is opened.
    const { CharacterData } = await import('../../data/character_data');
    // Loading the table is a second wait, so the screen may have gone in the meantime and has to
    // be checked again.
    if (!alive()) return;
    const all = CharacterData.getAllCharacters();
    // Ids can repeat between characters, so the stored name goes along to pick the right one. With
    // two characters of id 17, the one whose name matches is taken; if no name matches, the first
    // with that id is.
    const left = findCharacter(all, n.characterAId, n.characterAName);
    const right = findCharacter(all, n.characterBId, n.characterBName);
    // A comparison needs both sides, so one deleted character is enough to stop here with a
    // message.
    if (left === undefined || right === undefined) {
      showSnackBar('Karşılaştırma bulunamadı (karakter silinmiş olabilir)');
      return;
    }
    // Character A goes on the left, the same order in which the tile writes the pair.
    void openCompare({ initialLeft: left, initialRight: right });
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: appColors.page }}>
      <TopBar
        title="Bildirimler"
        start={<Notifications sx={{ color: appColors.accentPink }} />}
        actions={
          items.length > 0 && (
            <IconButton aria-label="Menü" onClick={(e) => setMenu(e.currentTarget)} sx={{ color: appColors.white }}>
              <MoreVert />
            </IconButton>
          )
        }
      />
      <Menu anchorEl={menu} open={menu !== null && items.length > 0} onClose={() => setMenu(null)}>
        <MenuItem
          onClick={() => {
            setMenu(null);
            void markAllRead();
          }}
        >
          Tümünü okundu say
        </MenuItem>
        <MenuItem
          onClick={() => {
            // The menu is closed before the confirmation is requested, so the two are not open on
            // top of each other.
            setMenu(null);
            void clear();
          }}
        >
          Tümünü sil
        </MenuItem>
      </Menu>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ListState
          of={list}
          page
          empty={(d) => d.length === 0}
          emptyIcon={<NotificationsOff sx={{ color: compareColors.grey, fontSize: 48 }} />}
          emptyTitle="Bildirim yok"
          emptyHint={
            <>
              Karşılaştırma sayfasında "Takip et" diyerek yeni
              <br />
              yorumlardan haberdar olabilirsin.
            </>
          }
        >
          <Box sx={{ p: 1.5 }}>
            {items.map((n) => (
              <NotificationTile key={n.id} notification={n} onOpen={() => void open(n)} />
            ))}
          </Box>
        </ListState>
      </Box>
    </Box>
  );
}

/**
 * One notification as a single large button. Unread ones differ in background, border and a dot,
 * and data-read exposes the same state as an attribute. An empty preview drops its line
 * altogether, and a long one is clamped to two lines.
 */
function NotificationTile({ notification: n, onOpen }: { notification: AppNotification; onOpen: () => void }) {
  return (
    <ButtonBase
      data-testid="notification-tile"
      data-read={n.read}
      onClick={onOpen}
      sx={{
        width: '100%',
        mb: 1,
        p: 1.5,
        gap: 1.5,
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: 3,
        bgcolor: n.read ? compareColors.darkFill : compareColors.redTint,
        border: `1px solid ${n.read ? compareColors.greyBorder : appColors.brandRed}`,
      }}
    >
      <Avatar sx={{ width: 36, height: 36, bgcolor: compareColors.greyBorder }}>
        <ForumOutlined sx={{ fontSize: 20, color: appColors.accentPink }} />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, color: appColors.white, overflowWrap: 'anywhere' }}>
          <b>{n.fromAuthor}</b>
          {', '}
          <Box component="span" sx={{ color: appColors.accentPink }}>
            {`${n.characterAName} ↔ ${n.characterBName}`}
          </Box>
          {' karşılaştırmasına yorum yaptı'}
        </Typography>
        {n.preview !== '' && (
          <Typography
            sx={{
              mt: 0.5,
              fontSize: 12,
              fontStyle: 'italic',
              color: compareColors.grey,
              ...lineClamp(2),
              overflowWrap: 'anywhere',
            }}
          >
            {`"${n.preview}"`}
          </Typography>
        )}
        <Typography sx={{ mt: 0.5, fontSize: 11, color: compareColors.grey }}>{relativeDate(n.createdAt)}</Typography>
      </Box>
      {!n.read && (
        <Box
          data-testid="unread-dot"
          sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: appColors.brandRed, alignSelf: 'center' }}
        />
      )}
    </ButtonBase>
  );
}

/** The bell with the count of unread notifications; opens the notifications screen. */
export function NotificationsBellButton({ color }: { color: string }) {
  // The current account is a source here as well as the storage: signing out changes no
  // notification, yet the count must drop to 0 at once.
  const unread = useStoreData<number>(
    async () => {
      const user = UserStorage.currentUser.value;
      return user === null ? 0 : NotificationStorage.unreadCountForUser(user.id);
    },
    [NotificationStorage.changes, UserStorage.currentUser],
    [],
  );
  // While the count is still loading it is taken as 0, so the bell starts without a badge and with
  // the plain name.
  const count = unread.data ?? 0;
  // The name carries the count the badge shows.
  const name = count === 0 ? 'Bildirimler' : `Bildirimler, ${badgeText(count)} okunmamış`;
  return (
    <IconButton aria-label={name} onClick={() => void openNotifications()} sx={{ color, width: 44, height: 44 }}>
      <Badge
        // No hidden "0" inside the button, so its name holds all the text it has.
        badgeContent={count === 0 ? undefined : badgeText(count)}
        invisible={count === 0}
        slotProps={{ badge: { 'data-testid': 'bell-badge' } as object }}
        sx={{ '& .MuiBadge-badge': { bgcolor: appColors.brandRed, color: appColors.white, fontSize: 10 } }}
      >
        <NotificationsOutlined />
      </Badge>
    </IconButton>
  );
}
