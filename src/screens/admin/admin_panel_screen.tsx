/*
 * Shows administrators the requests within their scope and lets them resolve, delete, copy or
 * clear them. AdminPanelScreen decides whether there is access at all and hands it to Panel, which
 * loads the list again whenever its data changes. Actions that write or open management ask for
 * the access anew instead of relying on the rendered one, since rights can change while the panel
 * or a question is open. Reads and writes of requests started here go through one shared action,
 * whose busy state is passed to the cards.
 */
import Add from '@mui/icons-material/Add';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { Box, IconButton, Typography } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { CustomDataStorage } from '../../data/custom_data_storage';
import { InfoSubmissionStorage } from '../../data/info_submission_storage';
import type { InfoSubmission } from '../../data/models/info_submission';
import { AdminStorage } from '../../data/user_storage';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useStoreData } from '../../hooks/use_store_data';
import { showSnackBar } from '../../navigation/snackbar';
import { copyText } from '../../platform/clipboard';
import { adminColors, appColors } from '../../theme';
import { confirm } from '../../widgets/confirm';
import { ListState } from '../../widgets/list_state';
import { RedFab } from '../../widgets/red_fab';
import {
  type AdminAccess,
  AdminNoAccess,
  accessFor,
  accessKey,
  NO_ACCESS_TEXT,
  useAdminAccess,
} from './components/admin_access';
import { showAddMenu } from './components/admin_add_menu';
import { AdminPage } from './components/admin_page';
import { RequestCards } from './components/admin_request_cards';
import {
  belongsToScope,
  characterSeriesIndex,
  loadPanelRequests,
  requestCopyText,
  requestsInScope,
} from './components/admin_requests';
import { openAdminManagement } from './open_admin_management';

// Needed only when opened: their code loads then, so the panel itself opens sooner.
const Menu = lazy(() => import('@mui/material/Menu'));
const MenuItem = lazy(() => import('@mui/material/MenuItem'));
/**
 * Loads the dialog's code at the first call; the result tells the caller whether the password was
 * changed.
 */
const changeOwnPassword = async () => (await import('./components/admin_password_dialog')).changeOwnPassword();

/** Whether the account signed in now may still act on this request; says so when not. */
async function mayActOn(request: InfoSubmission): Promise<boolean> {
  // Read at the moment of the action, so a change of rights since the last render counts.
  const access = accessFor();
  if (access === null) return false;
  // The order matters: for a global account the test stops at the first part, and the index of
  // characters to series is not loaded. Otherwise a request about a character needs that index to
  // find its series.
  if (access.kind === 'global' || belongsToScope(request, access.anime.id, await characterSeriesIndex())) return true;
  showSnackBar(NO_ACCESS_TEXT);
  return false;
}

/** The administrators' home: the requests of the account's scope and the way to every administration screen. */
export function AdminPanelScreen() {
  const access = useAdminAccess();
  if (access === null)
    return (
      <AdminPage title={<PanelTitle access={null} />}>
        <AdminNoAccess />
      </AdminPage>
    );
  // A different access gives a different key, so React mounts a new Panel. No open menu or loaded
  // list of the former scope carries over.
  return <Panel key={accessKey(access)} access={access} />;
}

/**
 * The second line appears only for an administrator of one series; null and global access show the
 * bare title.
 */
function PanelTitle({ access }: { access: AdminAccess | null }) {
  return (
    <>
      <AdminPanelSettingsOutlined sx={{ color: appColors.accentPink }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h1" noWrap sx={{ fontWeight: 600, fontSize: 18, color: appColors.white }}>
          Admin Paneli
        </Typography>
        {access?.kind === 'anime' && (
          <Typography noWrap sx={{ fontSize: 12, color: 'grey.400' }}>
            Anime Admini · {access.anime.displayTitle}
          </Typography>
        )}
      </Box>
    </>
  );
}

function Panel({ access }: { access: AdminAccess }) {
  // Tells after a wait whether this panel is still mounted, so that no message or write follows
  // once it has gone.
  const alive = useAlive();
  const action = useAction();
  // Custom data is watched as well as the requests, because added entries can change which series
  // a request belongs to. The list of dependencies can stay empty, since a changed access remounts
  // the panel through its key.
  const requests = useStoreData(
    () => loadPanelRequests(access),
    [InfoSubmissionStorage.changes, CustomDataStorage.changes],
    [],
  );
  const { data } = requests;
  // Holds the button the menu is anchored to and also says whether it is open. While it is null
  // the menu is not rendered, so its lazy code is not requested.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const list = data ?? [];
  const open = list.filter((s) => !s.resolved).length;

  const toggle = async (request: InfoSubmission) => {
    // Rights are checked before the write; the new state is the opposite of the one on the card
    // that was pressed.
    if (!(await mayActOn(request))) return;
    await action.run(() => AdminStorage.markResolved(request.id, !request.resolved));
  };

  const remove = async (request: InfoSubmission) => {
    const yes = await confirm('Silinsin mi?', 'Bu talep kalıcı olarak silinecek.');
    // The rights check comes after the question, not before it, because they may change while the
    // dialog is open.
    if (!yes || !alive()) return;
    if (!(await mayActOn(request))) return;
    await action.run(() => AdminStorage.delete(request.id));
  };

  // Needs no check of rights, as it changes nothing stored. Only the message depends on the panel
  // still being there.
  const copy = async (request: InfoSubmission) => {
    const ok = await copyText(requestCopyText(request));
    if (alive()) showSnackBar(ok ? 'Panoya kopyalandı' : 'Kopyalanamadı');
  };

  const clearResolved = async () => {
    const before = accessFor();
    if (before === null) return;
    // Reads the store again instead of using the rendered list. Without a result there is nothing
    // to count, so the question is not asked.
    const all = await action.run(() => AdminStorage.getAll());
    if (all === undefined || !alive()) return;
    // Counts only resolved requests within the scope, so the number in the question fits what this
    // account may remove.
    const targets = (await requestsInScope(all, before)).filter((s) => s.resolved);
    if (targets.length === 0) {
      showSnackBar('Temizlenecek çözülmüş talep yok');
      return;
    }
    const yes = await confirm('Çözülmüşleri temizle?', `${targets.length} çözülmüş talep silinecek.`);
    if (!yes || !alive()) return;
    // Asked a second time, with the access from before the question handed in; null ends the
    // clearing with nothing deleted.
    const now = accessFor(before);
    if (now === null) return;
    await action.run(async () => {
      // A global account clears in one call. An administrator of one series must not use it, since
      // it would also remove resolved requests of other series.
      if (now.kind === 'global') {
        await AdminStorage.clearResolved();
        return;
      }
      // Deletes exactly the requests that were counted, one after another; one resolved while the
      // question was open stays. If a deletion fails, the loop ends and the later ones remain.
      for (const s of targets) await AdminStorage.delete(s.id);
    });
  };

  const changePassword = async () => {
    if (accessFor() === null) return;
    // A cancelled dialog gives no message, and neither does a panel that closed in the meantime.
    if ((await changeOwnPassword()) && alive()) showSnackBar('Şifre güncellendi');
  };

  const openManagement = () => {
    // The button is shown to global accounts only, but the scope is asked for again at the press,
    // since it may have changed after rendering.
    if (accessFor('global') === null) return;
    void openAdminManagement();
  };

  return (
    <AdminPage
      title={<PanelTitle access={access} />}
      actions={
        <>
          {access.kind === 'global' && (
            <IconButton aria-label="Admin Yönetimi" title="Admin Yönetimi" onClick={openManagement}>
              <ManageAccountsOutlined sx={{ color: appColors.white }} />
            </IconButton>
          )}
          <IconButton aria-label="Diğer seçenekler" onClick={(e) => setMenu(e.currentTarget)}>
            <MoreVert sx={{ color: appColors.white }} />
          </IconButton>
          {menu !== null && (
            <Suspense fallback={null}>
              <Menu anchorEl={menu} open onClose={() => setMenu(null)}>
                <MenuItem
                  onClick={() => {
                    // Closing comes first, so the menu is gone before the password dialog opens.
                    setMenu(null);
                    void changePassword();
                  }}
                >
                  Şifreyi değiştir
                </MenuItem>
                <MenuItem
                  onClick={() => {
                    setMenu(null);
                    void clearResolved();
                  }}
                >
                  Çözülmüşleri temizle
                </MenuItem>
              </Menu>
            </Suspense>
          )}
        </>
      }
      floating={<RedFab icon={<Add sx={{ mr: 1 }} />} label="Ekle" onClick={() => void showAddMenu()} />}
    >
      <ListState
        of={requests}
        errorText="Talepler okunamadı"
        empty={(d) => d.length === 0}
        emptyHint="Henüz talep yok"
        emptyIcon={<InboxOutlined sx={{ color: 'grey.600', fontSize: 40 }} />}
      >
        <Box sx={{ display: 'flex', gap: 2, px: 2, pt: 1.5, pb: 1 }}>
          <Typography sx={{ color: 'grey.300', fontSize: 13 }}>Toplam: {list.length}</Typography>
          <Typography sx={{ color: adminColors.reopen, fontSize: 13 }}>Bekleyen: {open}</Typography>
        </Box>
        <RequestCards
          list={list}
          busy={action.busy}
          onCopy={(r) => void copy(r)}
          onToggle={(r) => void toggle(r)}
          onDelete={(r) => void remove(r)}
        />
      </ListState>
    </AdminPage>
  );
}
