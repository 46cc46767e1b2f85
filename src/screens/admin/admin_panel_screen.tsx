import Add from '@mui/icons-material/Add';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import UndoOutlined from '@mui/icons-material/UndoOutlined';
import { Box, Button, IconButton, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { CustomDataStorage } from '../../data/custom_data_storage';
import { InfoSubmissionStorage } from '../../data/info_submission_storage';
import type { InfoSubmission } from '../../data/models/info_submission';
import { AdminStorage } from '../../data/user_storage';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useStoreData } from '../../hooks/use_store_data';
import { useRoute } from '../../navigation/navigator';
import { openSheet } from '../../navigation/open';
import { showSnackBar } from '../../navigation/snackbar';
import { copyText } from '../../platform/clipboard';
import { adminColors, appColors } from '../../theme';
import { confirm } from '../../widgets/confirm';
import { ListState } from '../../widgets/list_state';
import { RedFab } from '../../widgets/red_fab';
import { DragHandle } from '../../widgets/sheet_frame';
import { dateTimeText } from '../../widgets/text_format';
import {
  type AdminAccess,
  AdminNoAccess,
  adminAccess,
  NO_ACCESS_TEXT,
  useAdminAccess,
} from './components/admin_access';
import { AdminPage } from './components/admin_page';
import {
  belongsToScope,
  characterSeriesIndex,
  kindBadge,
  loadPanelRequests,
  requestCopyText,
  requestsInScope,
} from './components/admin_requests';
import { openAddAnime, openAddCharacter } from './open_add_forms';
import { openAdminManagement } from './open_admin_management';
import { openManageCustom } from './open_manage_custom';

// Needed only when opened: their code loads then, so the panel itself opens sooner.
const Menu = lazy(() => import('@mui/material/Menu'));
const MenuItem = lazy(() => import('@mui/material/MenuItem'));
const changeOwnPassword = async () => (await import('./components/admin_password_dialog')).changeOwnPassword();

/** Cards drawn at first and added each time the end of the list comes near. */
const PAGE = 40;

/** Whether the account signed in now may still act on this request. */
async function mayActOn(request: InfoSubmission): Promise<boolean> {
  const access = adminAccess();
  if (access === null) return false;
  return access.kind === 'global' || belongsToScope(request, access.anime.id, await characterSeriesIndex());
}

const accessKey = (access: AdminAccess) => (access.kind === 'global' ? 'global' : `anime_${access.anime.id}`);

/** The administrators' home: the requests of the account's scope and the way to every administration screen. */
export function AdminPanelScreen() {
  const access = useAdminAccess();
  if (access === null)
    return (
      <AdminPage title={<PanelTitle access={null} />}>
        <AdminNoAccess />
      </AdminPage>
    );
  return <Panel key={accessKey(access)} access={access} />;
}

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
  const shown = useAlive();
  const action = useAction();
  const requests = useStoreData(
    () => loadPanelRequests(access),
    [InfoSubmissionStorage.changes, CustomDataStorage.changes],
    [],
  );
  const { data } = requests;
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const list = data ?? [];
  const open = list.filter((s) => !s.resolved).length;

  const toggle = async (request: InfoSubmission) => {
    if (!(await mayActOn(request))) {
      showSnackBar(NO_ACCESS_TEXT);
      return;
    }
    await action.run(() => AdminStorage.markResolved(request.id, !request.resolved));
  };

  const remove = async (request: InfoSubmission) => {
    const yes = await confirm('Silinsin mi?', 'Bu talep kalıcı olarak silinecek.');
    if (!yes || !shown()) return;
    if (!(await mayActOn(request))) {
      showSnackBar(NO_ACCESS_TEXT);
      return;
    }
    await action.run(() => AdminStorage.delete(request.id));
  };

  const copy = async (request: InfoSubmission) => {
    const ok = await copyText(requestCopyText(request));
    if (shown()) showSnackBar(ok ? 'Panoya kopyalandı' : 'Kopyalanamadı');
  };

  const clearResolved = async () => {
    const before = adminAccess();
    if (before === null) {
      showSnackBar(NO_ACCESS_TEXT);
      return;
    }
    const all = await action.run(() => AdminStorage.getAll());
    if (all === undefined || !shown()) return;
    const targets = (await requestsInScope(all, before)).filter((s) => s.resolved);
    if (targets.length === 0) {
      showSnackBar('Temizlenecek çözülmüş talep yok');
      return;
    }
    const yes = await confirm('Çözülmüşleri temizle?', `${targets.length} çözülmüş talep silinecek.`);
    if (!yes || !shown()) return;
    const now = adminAccess();
    if (now === null || accessKey(now) !== accessKey(before)) {
      showSnackBar(NO_ACCESS_TEXT);
      return;
    }
    await action.run(async () => {
      if (now.kind === 'global') {
        await AdminStorage.clearResolved();
        return;
      }
      for (const s of targets) await AdminStorage.delete(s.id);
    });
  };

  const changePassword = async () => {
    if (adminAccess() === null) {
      showSnackBar(NO_ACCESS_TEXT);
      return;
    }
    if ((await changeOwnPassword()) && shown()) showSnackBar('Şifre güncellendi');
  };

  const openManagement = () => {
    if (adminAccess()?.kind !== 'global') {
      showSnackBar(NO_ACCESS_TEXT);
      return;
    }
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
        <Cards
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

/** Draws the cards a page at a time, so thousands of requests stay light. */
function Cards({
  list,
  busy,
  onCopy,
  onToggle,
  onDelete,
}: {
  list: readonly InfoSubmission[];
  busy: boolean;
  onCopy: (r: InfoSubmission) => void;
  onToggle: (r: InfoSubmission) => void;
  onDelete: (r: InfoSubmission) => void;
}) {
  const [count, setCount] = useState(PAGE);
  const end = useRef<HTMLDivElement>(null);
  const more = count < list.length;
  useEffect(() => {
    const node = end.current;
    if (!more || node === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      setCount(list.length);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((c) => c + PAGE);
      },
      { rootMargin: '400px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [more, list.length]);
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {list.slice(0, count).map((r) => (
        <RequestCard
          key={r.id}
          request={r}
          busy={busy}
          onCopy={() => onCopy(r)}
          onToggle={() => onToggle(r)}
          onDelete={() => onDelete(r)}
        />
      ))}
      {more && <Box ref={end} sx={{ height: 8 }} />}
    </Box>
  );
}

function RequestCard({
  request,
  busy,
  onCopy,
  onToggle,
  onDelete,
}: {
  request: InfoSubmission;
  busy: boolean;
  onCopy: () => void;
  onToggle: () => void;
  onDelete: () => void;
}) {
  return (
    <Box
      component="li"
      aria-label={request.targetName}
      sx={{ bgcolor: appColors.card, borderRadius: 3, p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 1,
            fontSize: 11,
            fontWeight: 600,
            color: appColors.accentPink,
            bgcolor: adminColors.badge,
            flexShrink: 0,
          }}
        >
          {kindBadge(request)}
        </Box>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, color: appColors.white, fontWeight: 700, fontSize: 14 }}>
          {request.targetName}
        </Typography>
        {request.resolved && <CheckCircle titleAccess="Çözüldü" sx={{ color: adminColors.resolved, fontSize: 20 }} />}
      </Box>
      <Typography sx={{ color: 'grey.500', fontSize: 12 }}>
        {request.submittedBy} • {dateTimeText(request.createdAt)}
      </Typography>
      <Typography sx={{ color: 'grey.200', fontSize: 13, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {request.content}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
        <Button
          size="small"
          startIcon={<ContentCopyOutlined />}
          onClick={onCopy}
          sx={{ color: 'grey.300', minHeight: 40 }}
        >
          Kopyala
        </Button>
        {request.resolved ? (
          <Button
            size="small"
            disabled={busy}
            startIcon={<UndoOutlined />}
            onClick={onToggle}
            sx={{ color: adminColors.reopen, minHeight: 40 }}
          >
            Geri al
          </Button>
        ) : (
          <Button
            size="small"
            disabled={busy}
            startIcon={<CheckCircleOutlineOutlined />}
            onClick={onToggle}
            sx={{ color: adminColors.resolved, minHeight: 40 }}
          >
            Çözüldü
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label="Sil" disabled={busy} onClick={onDelete} sx={{ color: appColors.errorRed }}>
          <DeleteOutlineOutlined />
        </IconButton>
      </Box>
    </Box>
  );
}

interface AddEntry {
  title: string;
  icon: ReactNode;
  run: () => void;
}

/** The add menu, with what the account's scope allows; every entry asks again when tapped. */
async function showAddMenu(): Promise<void> {
  const access = adminAccess();
  if (access === null) {
    showSnackBar(NO_ACCESS_TEXT);
    return;
  }
  const pink = { color: appColors.accentPink };
  const entries: AddEntry[] = [];
  if (access.kind === 'global')
    entries.push({
      title: 'Anime ekle',
      icon: <MovieOutlined sx={pink} />,
      run: () => {
        if (adminAccess()?.kind === 'global') void openAddAnime();
        else showSnackBar(NO_ACCESS_TEXT);
      },
    });
  entries.push({
    title: 'Karakter ekle',
    icon: <PersonAddAlt1Outlined sx={pink} />,
    run: () => {
      const now = adminAccess();
      if (now === null) showSnackBar(NO_ACCESS_TEXT);
      else void openAddCharacter(now.kind === 'anime' ? now.anime.id : null);
    },
  });
  entries.push({
    title: 'Eklenenleri yönet',
    icon: <ListAltOutlined sx={pink} />,
    run: () => {
      const now = adminAccess();
      if (now === null) showSnackBar(NO_ACCESS_TEXT);
      else void openManageCustom(now.kind === 'anime' ? now.anime.id : null);
    },
  });
  const chosen = await openSheet<AddEntry>(() => <AddMenu entries={entries} />);
  chosen?.run();
}

function AddMenu({ entries }: { entries: AddEntry[] }) {
  const route = useRoute();
  return (
    <Box sx={{ pb: '8px' }}>
      <DragHandle />
      <List>
        {entries.map((e) => (
          <ListItemButton key={e.title} onClick={() => route.pop(e)} sx={{ minHeight: 48 }}>
            <ListItemIcon sx={{ minWidth: 40 }}>{e.icon}</ListItemIcon>
            <ListItemText primary={e.title} slotProps={{ primary: { sx: { color: appColors.white, fontSize: 14 } } }} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
