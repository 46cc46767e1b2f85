import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Edit from '@mui/icons-material/Edit';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { ProfileStorage } from '../../data/profile_storage';
import { useValue } from '../../data/store/use_value';
import { UserStorage } from '../../data/user_storage';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useSignedInAccount } from '../../hooks/use_signed_in_account';
import { useStoreData } from '../../hooks/use_store_data';
import { AppNav } from '../../navigation/app_nav';
import { pickImageFromGallery } from '../../platform/image_picker';
import { appColors, profileColors } from '../../theme';
import { AppImage } from '../../widgets/app_image';
import { TopBar } from '../../widgets/top_bar';
import { openAdminPanel } from '../admin/open_admin_panel';
import type { ProfileActions } from './components/own_content';
import { buildSections } from './components/profile_sections';
import { SectionPanel, SectionStrip } from './components/section_strip';
import { pickAvatarChoice, showNicknameDialog } from './open_profile_dialogs';
import { pickAvatarCharacter } from './open_profile_pickers';
import { EMPTY_PROFILE, loadProfile, PROFILE_COUNTERS, type ProfileData } from './profile_load';

const NotificationsBellButton = lazy(() =>
  import('../catalogue/notifications_screen').then((m) => ({ default: m.NotificationsBellButton })),
);

const PROFILE_TAB = 2;

/** Whether the signed-in account holds any administrator scope, read now. */
const hasScope = () => {
  const user = UserStorage.currentUser.value;
  return user !== null && user.scope !== 'none';
};

function AdminButton() {
  return (
    <IconButton
      aria-label="Admin Paneli"
      onClick={() => {
        if (hasScope()) void openAdminPanel();
      }}
      sx={{ color: appColors.white }}
    >
      <AdminPanelSettings />
    </IconButton>
  );
}

function AvatarPlaceholder() {
  return (
    <Box
      data-testid="avatar-placeholder"
      sx={{
        width: 56,
        height: 56,
        bgcolor: appColors.brandRed,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Person sx={{ color: appColors.white, fontSize: 32 }} />
    </Box>
  );
}

function ProfileHeader({
  data,
  isAdmin,
  onAvatarTap,
  onEditNickname,
}: {
  data: ProfileData;
  isAdmin: boolean;
  onAvatarTap: () => void;
  onEditNickname: () => void;
}) {
  const stat = (text: string) => (
    <Typography component="span" sx={{ color: 'grey.400', fontSize: 12, whiteSpace: 'nowrap' }}>
      {text}
    </Typography>
  );
  return (
    <Box
      data-testid="profile-header"
      sx={{
        mx: 2,
        mt: 1,
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        borderRadius: 3,
        border: 1,
        borderColor: profileColors.redBorder,
        bgcolor: profileColors.headerTint,
      }}
    >
      <ButtonBase aria-label="Profil resmi" onClick={onAvatarTap} sx={{ position: 'relative', borderRadius: '50%' }}>
        <Box sx={{ width: 56, height: 56, borderRadius: '50%', overflow: 'hidden' }}>
          <AppImage source={data.avatar} width={56} height={56} fit="cover" placeholder={<AvatarPlaceholder />} />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            right: -2,
            bottom: -2,
            width: 20,
            height: 20,
            borderRadius: '50%',
            bgcolor: appColors.brandRed,
            border: 2,
            borderColor: appColors.page,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Edit sx={{ color: appColors.white, fontSize: 11 }} />
        </Box>
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="profile-nickname"
          noWrap
          sx={{ color: appColors.white, fontSize: 17, fontWeight: 600 }}
        >
          {data.nickname}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.25 }}>
          {stat(`${data.mangas.length} kurgu`)}
          {stat(`${data.theories.length} teori`)}
          {stat(`${data.myCharacters.length} karakter`)}
          {stat(`${data.comments.length} yorum`)}
        </Box>
      </Box>
      <IconButton aria-label="Adı düzenle" onClick={onEditNickname} sx={{ color: appColors.brandRed }}>
        <Edit />
      </IconButton>
      {isAdmin && <AdminButton />}
    </Box>
  );
}

/** The third tab: the device's profile, its favourites, taste, ranks and own content. */
export function ProfileScreen() {
  const { data: loaded, reload } = useStoreData(loadProfile, PROFILE_COUNTERS, []);
  const data = loaded ?? EMPTY_PROFILE;
  const user = useSignedInAccount();
  const isAdmin = user !== null && user.scope !== 'none';
  const [selected, setSelected] = useState(0);
  const { run } = useAction();

  const alive = useAlive();

  // Coming back to the tab shows what was made on the other tabs meanwhile.
  const tab = useValue(AppNav.tab);
  const lastTab = useRef(tab);
  useEffect(() => {
    if (tab === PROFILE_TAB && lastTab.current !== PROFILE_TAB) reload();
    lastTab.current = tab;
  }, [tab, reload]);

  const actions: ProfileActions = {
    run: (work) => run(work),
    reload,
    alive,
  };

  const onAvatarTap = async () => {
    const choice = await pickAvatarChoice(data.avatar !== '');
    if (choice === undefined || !alive()) return;
    if (choice === 'remove') {
      await run(() => ProfileStorage.setAvatar(''));
    } else if (choice === 'gallery') {
      // A refused permission or a broken picker leaves the avatar as it was, silently.
      const path = await pickImageFromGallery().catch(() => null);
      if (path === null || !alive()) return;
      // The picker hands out the app's own copy, so the avatar survives a restart.
      await run(() => ProfileStorage.setAvatar(path));
    } else {
      const character = await pickAvatarCharacter();
      if (character === undefined || !alive()) return;
      await run(() => ProfileStorage.setAvatar(character.image));
    }
    if (alive()) reload();
  };

  const onEditNickname = async () => {
    if ((await showNicknameDialog(data.nickname)) === true && alive()) reload();
  };

  const sections = buildSections(data, actions);
  const index = Math.min(Math.max(selected, 0), sections.length - 1);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: appColors.page }}>
      <TopBar
        title="Profil"
        actions={
          <>
            <Suspense fallback={<Box sx={{ width: 40 }} />}>
              <NotificationsBellButton color={appColors.white} />
            </Suspense>
            {isAdmin && <AdminButton />}
            <IconButton
              aria-label="Çıkış yap"
              onClick={() => void UserStorage.logout()}
              sx={{ color: appColors.white }}
            >
              <Logout />
            </IconButton>
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 3 }}>
        <ProfileHeader
          data={data}
          isAdmin={isAdmin}
          onAvatarTap={() => void onAvatarTap()}
          onEditNickname={() => void onEditNickname()}
        />
        <SectionStrip sections={sections} selected={index} onSelect={setSelected} />
        <SectionPanel section={sections[index]} />
      </Box>
    </Box>
  );
}
