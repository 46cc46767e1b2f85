/*
 * Lets a global administrator list and search the accounts of the device and give or take
 * administrator rights. AdminManagementScreen is the gate: it mounts Management only for global
 * access, so the state and hooks in there exist for nobody else. Management starts three flows,
 * promote, revoke and create, which wait on dialogs and therefore check the rights again before
 * they go on to change anything. The lists are not copied into state but read from UserStorage on
 * each draw, so a finished flow shows up with the next redraw. Revoke and create may hit the
 * signed-in account itself and end by leaving the screens if its global rights are gone.
 */
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import RemoveModeratorOutlined from '@mui/icons-material/RemoveModeratorOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { Avatar, Box, Button, Tab, Tabs, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { AppUser } from '../../data/models/app_user';
import { UserStorage } from '../../data/user_storage';
import { useAction } from '../../hooks/use_action';
import { AppNav } from '../../navigation/app_nav';
import { useRoute } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/snackbar';
import { appColors } from '../../theme';
import { confirm } from '../../widgets/confirm';
import { EmptyState } from '../../widgets/list_state';
import { RedFab } from '../../widgets/red_fab';
import { SearchField } from '../../widgets/search_field';
import { searchFold } from '../../widgets/text_format';
import { AdminNoAccess, accessFor, globalAccess, useAdminAccess } from './components/admin_access';
import { showCredentialsDialog } from './components/admin_credentials_dialog';
import { AdminPage } from './components/admin_page';
import { isLastGlobalAdmin, LAST_GLOBAL_TEXT, scopeColor, scopeLabel } from './components/admin_scope';
import { pickScope } from './components/admin_scope_picker';
import { openCreateAdmin } from './open_create_admin';

/** The accounts whose user name contains the trimmed query, without regard to case, in list order. */
function filterAccounts(list: readonly AppUser[], text: string): AppUser[] {
  // Query and name go through the same folding, so "  ZOR " finds "Zoro". A query of nothing but
  // spaces counts as empty and gives the whole list.
  const query = searchFold(text.trim());
  if (query === '') return [...list];
  return list.filter((u) => searchFold(u.username).includes(query));
}

/**
 * Once a flow that may have changed the signed-in account's rights is over: an
 * account that is no longer a global administrator (or nobody) leaves the
 * administration screens for the first route.
 */
function leaveUnlessGlobal(): void {
  // Rights are read at the moment of the call, so this belongs after the last dialog of a flow:
  // popping to the first route earlier would take an open dialog with it.
  if (globalAccess() === null) AppNav.navigatorKey.current?.popUntilFirst();
}

/** The administrators and all accounts of the device, for a global administrator. */
export function AdminManagementScreen() {
  const access = useAdminAccess();
  // A series administrator and a visitor without any access get the same notice. When global
  // access is lost while the page is open, Management is unmounted here, and its tab and search
  // text go with it.
  if (access?.kind !== 'global')
    return (
      <AdminPage title={<Title />}>
        <AdminNoAccess />
      </AdminPage>
    );
  return <Management />;
}

function Title() {
  return (
    <>
      <ManageAccountsOutlined sx={{ color: appColors.accentPink }} />
      <Typography component="h1" noWrap sx={{ fontWeight: 600, fontSize: 18, color: appColors.white }}>
        Admin Yönetimi
      </Typography>
    </>
  );
}

function Management() {
  // The page's lifetime, not this part's: a flow that took away the own rights (and so
  // this list) still ends here while the page is open.
  const pageAlive = useRoute().alive;
  // Shared by promote and revoke: while one is running, the row buttons in both tabs are disabled.
  // Both treat an undefined result of run as no outcome and stop without a message.
  const action = useAction();
  const [tab, setTab] = useState(0);
  const [text, setText] = useState('');
  // Read afresh on every draw; the access hook redraws on every account change.
  const admins = UserStorage.admins();
  const all = UserStorage.all();
  // Filtering makes separate lists because the tab labels count the unfiltered ones: with four
  // accounts and one match, the label still says 4.
  const shownAdmins = filterAccounts(admins, text);
  const shownAll = filterAccounts(all, text);

  const promote = async (user: AppUser) => {
    const pick = await pickScope();
    // A dismissed sheet gives undefined. The rights are looked up again right after, since the
    // signed-in account may have changed while the sheet was open.
    if (pick === undefined || !pageAlive()) return;
    if (accessFor('global') === null) return;
    // The series id is passed on only for the series scope. The sheet keeps a chosen series when
    // the option is switched to global, and that leftover must not be stored.
    const ok = await action.run(() =>
      UserStorage.promote(user.id, pick.scope, pick.scope === 'anime' ? pick.animeId : null),
    );
    if (!pageAlive() || ok === undefined) return;
    // False means that storage declined the promotion; the list then stays as it was and only the
    // message tells.
    showSnackBar(ok ? `${user.username} admin yapıldı` : 'Yetki verilemedi');
  };

  const revoke = async (user: AppUser) => {
    const yes = await confirm(
      'Yetki kaldırılsın mı?',
      `${user.username} kullanıcısının admin yetkisi kaldırılacak. Şifresi otomatik olarak yenilenecek (eski şifre artık geçersiz).`,
      'Yetkiyi al',
    );
    if (!yes || !pageAlive()) return;
    if (accessFor('global') === null) return;
    // Who is affected, and whether this is the last global administrator, must be settled before
    // the call: revoking oneself clears currentUser, so the comparison would fail afterwards.
    const self = UserStorage.currentUser.value?.id === user.id;
    const last = isLastGlobalAdmin(user, UserStorage.all());
    // Remembered to recognise later whether the same navigator is still mounted, as the page
    // itself may be closed by then.
    const nav = AppNav.navigatorKey.current;
    const password = await action.run(() => UserStorage.revokeAdmin(user.id));
    // Undefined and null mean different things: undefined is no result from the action and ends
    // quietly, null is a refusal by storage and needs a message.
    if (password === undefined) return;
    if (password === null) {
      if (pageAlive()) showSnackBar(last ? LAST_GLOBAL_TEXT : 'Yetki kaldırılamadı');
      leaveUnlessGlobal();
      return;
    }
    // Revoking oneself signs out, which closes these screens; the new password is
    // still shown once, above the login screen, once the sign-out has closed them.
    if (self) await new Promise((r) => setTimeout(r, 0));
    // For another account the page has to be open still. For the own account the page may be gone,
    // so an unchanged navigator is enough to show the dialog on.
    if (pageAlive() || (self && AppNav.navigatorKey.current === nav)) {
      // Awaited so that the check for leaving runs only after the dialog is closed; otherwise the
      // one chance to read the new password could be cut short.
      await showCredentialsDialog({
        title: 'Yetki kaldırıldı',
        subtitle: 'Yeni şifre (kullanıcıya iletilebilir)',
        username: user.username,
        password,
      });
    }
    leaveUnlessGlobal();
  };

  // Does not go through the shared action, so the row buttons are not disabled by it. An undefined
  // result means that no account came back, and the dialog is skipped.
  const create = async () => {
    if (accessFor('global') === null) return;
    const result = await openCreateAdmin();
    if (result !== undefined && pageAlive()) {
      await showCredentialsDialog({
        title: 'Admin oluşturuldu',
        subtitle: scopeLabel(result.user),
        username: result.user.username,
        password: result.password,
      });
    }
    // The form can also give the signed-in account a series scope, for example admin choosing "ONE
    // PIECE" for itself; the page is then left once the dialog is closed.
    leaveUnlessGlobal();
  };

  // The first tab offers revocation on each row, even for the last global administrator, where the
  // refusal comes from revoke. The second offers promotion only for scope 'none', so an existing
  // scope cannot be changed from there.
  return (
    <AdminPage
      title={<Title />}
      below={
        <Box>
          <Tabs
            value={tab}
            onChange={(_e, v: number) => setTab(v)}
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: appColors.brandRed } } }}
            sx={{ color: appColors.white, borderBottom: 1, borderColor: appColors.divider }}
          >
            <Tab label={`Adminler (${admins.length})`} />
            <Tab label={`Tüm Kullanıcılar (${all.length})`} />
          </Tabs>
          <Box sx={{ m: 1.5 }}>
            <SearchField
              size="dense"
              value={text}
              onChange={setText}
              placeholder="Kullanıcı adı ara..."
              label="Kullanıcı adı ara..."
            />
          </Box>
        </Box>
      }
      floating={<RedFab icon={<PersonAddOutlined sx={{ mr: 1 }} />} label="Yeni Admin" onClick={() => void create()} />}
    >
      {tab === 0 ? (
        <AccountList empty="Henüz admin yok" count={shownAdmins.length}>
          {shownAdmins.map((u) => (
            <AccountCard
              key={u.id}
              user={u}
              avatar={
                <Avatar sx={{ bgcolor: scopeColor(u.scope), width: 40, height: 40 }}>
                  {u.scope === 'global' ? <ShieldOutlined /> : <MovieOutlined />}
                </Avatar>
              }
              action={
                <Button
                  size="small"
                  disabled={action.busy}
                  startIcon={<RemoveModeratorOutlined />}
                  onClick={() => void revoke(u)}
                  sx={{ color: appColors.errorRed, minHeight: 40, alignSelf: 'flex-start', mt: 0.5 }}
                >
                  Yetkisini al
                </Button>
              }
            />
          ))}
        </AccountList>
      ) : (
        <AccountList empty="Kullanıcı bulunamadı" count={shownAll.length}>
          {shownAll.map((u) => (
            <AccountCard
              key={u.id}
              user={u}
              avatar={
                <Avatar sx={{ bgcolor: appColors.field, width: 40, height: 40 }}>
                  <PersonOutlined sx={{ color: 'grey.400' }} />
                </Avatar>
              }
              action={
                u.scope === 'none' ? (
                  <Button
                    size="small"
                    disabled={action.busy}
                    startIcon={<ShieldOutlined />}
                    onClick={() => void promote(u)}
                    sx={{ color: appColors.accentPink, minHeight: 40, alignSelf: 'flex-start', mt: 0.5 }}
                  >
                    Admin yap
                  </Button>
                ) : null
              }
            />
          ))}
        </AccountList>
      )}
    </AdminPage>
  );
}

/**
 * The count is that of the filtered list, so a search without a match shows the same hint as a
 * list with no accounts.
 */
function AccountList({ empty, count, children }: { empty: string; count: number; children: ReactNode }) {
  if (count === 0) return <EmptyState icon={<InboxOutlined sx={{ color: 'grey.600', fontSize: 40 }} />} hint={empty} />;
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {children}
    </Box>
  );
}

/**
 * The aria-label names the list item after its user, for screen readers and for lookups by role.
 * The zero minimum width lets the text column shrink inside the flex row, so long names are cut
 * off instead of widening the card. A null action leaves the card without a button.
 */
function AccountCard({ user, avatar, action }: { user: AppUser; avatar: ReactNode; action: ReactNode }) {
  return (
    <Box
      component="li"
      aria-label={user.username}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, bgcolor: appColors.card, borderRadius: 3 }}
    >
      {avatar}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography noWrap sx={{ color: appColors.white, fontWeight: 700, fontSize: 14 }}>
          {user.username}
        </Typography>
        <Typography noWrap data-scope={user.scope} sx={{ color: scopeColor(user.scope), fontSize: 12 }}>
          {scopeLabel(user)}
        </Typography>
        {action}
      </Box>
    </Box>
  );
}
