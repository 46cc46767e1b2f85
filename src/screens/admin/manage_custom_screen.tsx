import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { Box, IconButton, Tab, Tabs, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { AnimeData } from '../../data/anime_data';
import { CustomDataStorage } from '../../data/custom_data_storage';
import type { Anime } from '../../data/models/anime';
import type { Character } from '../../data/models/character';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { type StoreData, useStoreData } from '../../hooks/use_store_data';
import { showSnackBar } from '../../navigation/snackbar';
import { appColors } from '../../theme';
import { AppImage } from '../../widgets/app_image';
import { confirm } from '../../widgets/confirm';
import { ListState } from '../../widgets/list_state';
import { AdminNoAccess, accessFor, adminAccess, NO_ACCESS_TEXT, useAdminAccess } from './components/admin_access';
import { AdminPage } from './components/admin_page';
import { mayDeleteCharacter, viewedSeries } from './manage_custom_rules';

interface Added {
  animes: readonly Anime[];
  characters: readonly Character[];
}

const loadAdded = async (): Promise<Added> => ({
  animes: CustomDataStorage.animes,
  characters: CustomDataStorage.characters,
});

/** The added series and characters, with their deletion. */
export function ManageCustomScreen({ scopedAnimeId = null }: { scopedAnimeId?: number | null }) {
  const access = useAdminAccess();
  const [tab, setTab] = useState(0);
  const added = useStoreData(loadAdded, [CustomDataStorage.changes], []);
  const data = added.data;
  if (access === null)
    return (
      <AdminPage title={<PageTitle text="Eklenenleri Yönet" />}>
        <AdminNoAccess />
      </AdminPage>
    );
  const series = viewedSeries(access, scopedAnimeId);
  const animes = data?.animes ?? [];
  const characters = (data?.characters ?? []).filter((c) => series === null || c.animeId === series);
  const state = { of: added };

  if (series !== null)
    return (
      <AdminPage title={<PageTitle text={`Karakterler (${characters.length})`} />}>
        <CharacterList characters={characters} {...state} />
      </AdminPage>
    );
  return (
    <AdminPage
      title={<PageTitle text="Eklenenleri Yönet" />}
      below={
        <Tabs
          value={tab}
          onChange={(_e, v: number) => setTab(v)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: appColors.brandRed } } }}
          sx={{ color: appColors.white, borderBottom: 1, borderColor: appColors.divider }}
        >
          <Tab label={`Animeler (${animes.length})`} />
          <Tab label={`Karakterler (${characters.length})`} />
        </Tabs>
      }
    >
      {tab === 0 ? <AnimeList animes={animes} {...state} /> : <CharacterList characters={characters} {...state} />}
    </AdminPage>
  );
}

function PageTitle({ text }: { text: string }) {
  return (
    <Typography component="h1" noWrap sx={{ fontWeight: 600, fontSize: 18, color: appColors.white }}>
      {text}
    </Typography>
  );
}

interface ListProps {
  /** The read of the added entries, whose states the list shows. */
  of: StoreData<unknown>;
}

function AnimeList({ animes, ...state }: ListProps & { animes: readonly Anime[] }) {
  const alive = useAlive();
  const action = useAction();
  const remove = async (anime: Anime) => {
    const yes = await confirm('Animeyi sil?', `${anime.title} ve bu animenin eklenmiş karakterleri silinecek.`);
    if (!yes || !alive()) return;
    // Asked again after the dialog: the account may have changed meanwhile.
    if (accessFor('global') === null) return;
    await action.run(() => CustomDataStorage.deleteAnime(anime.id));
  };
  return (
    <ListState
      {...state}
      empty={() => animes.length === 0}
      emptyHint="Henüz anime eklemedin"
      emptyIcon={<InboxOutlined sx={{ color: 'grey.600', fontSize: 40 }} />}
    >
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {animes.map((anime) => (
          <EntryCard
            key={anime.id}
            picture={
              <Box sx={{ width: 44, height: 60, borderRadius: '6px', overflow: 'hidden', flexShrink: 0 }}>
                <AppImage
                  source={anime.coverImage}
                  width={44}
                  height={60}
                  fit="cover"
                  placeholder={<PictureBox width={44} height={60} icon={<MovieOutlined />} />}
                />
              </Box>
            }
            title={anime.title}
            subtitle={`${anime.episodes} bölüm • ${anime.seasonYear}`}
            busy={action.busy}
            onDelete={() => void remove(anime)}
          />
        ))}
      </Box>
    </ListState>
  );
}

function CharacterList({ characters, ...state }: ListProps & { characters: readonly Character[] }) {
  const alive = useAlive();
  const action = useAction();
  const allAnimes = AnimeData.getAllAnimes();
  const seriesName = (animeId: number) => allAnimes.find((a) => a.id === animeId)?.displayTitle ?? 'Bilinmeyen anime';
  const keys = occurrenceKeys(characters);
  const remove = async (character: Character) => {
    const yes = await confirm('Karakteri sil?', character.name);
    if (!yes || !alive()) return;
    if (!mayDeleteCharacter(adminAccess(), character)) {
      showSnackBar(NO_ACCESS_TEXT);
      return;
    }
    await action.run(() => CustomDataStorage.deleteCharacter(character.id));
  };
  return (
    <ListState
      {...state}
      empty={() => characters.length === 0}
      emptyHint="Henüz karakter eklemedin"
      emptyIcon={<InboxOutlined sx={{ color: 'grey.600', fontSize: 40 }} />}
    >
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {characters.map((character, i) => (
          <EntryCard
            key={keys[i]}
            picture={
              <Box sx={{ width: 44, height: 44, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
                <AppImage
                  source={character.image}
                  width={44}
                  height={44}
                  fit="cover"
                  placeholder={<PictureBox width={44} height={44} icon={<PersonOutlined />} />}
                />
              </Box>
            }
            title={character.name}
            subtitle={seriesName(character.animeId)}
            busy={action.busy}
            onDelete={() => void remove(character)}
          />
        ))}
      </Box>
    </ListState>
  );
}

/** Keys for records that may share an id: the id and how often it came before. */
function occurrenceKeys(list: readonly { id: number }[]): string[] {
  const seen = new Map<number, number>();
  return list.map((e) => {
    const n = seen.get(e.id) ?? 0;
    seen.set(e.id, n + 1);
    return `${e.id}_${n}`;
  });
}

function PictureBox({ width, height, icon }: { width: number; height: number; icon: ReactNode }) {
  return (
    <Box
      sx={{
        width,
        height,
        bgcolor: appColors.placeholder,
        color: 'grey.600',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </Box>
  );
}

function EntryCard({
  picture,
  title,
  subtitle,
  busy,
  onDelete,
}: {
  picture: ReactNode;
  title: string;
  subtitle: string;
  busy: boolean;
  onDelete: () => void;
}) {
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, bgcolor: appColors.card, borderRadius: 3 }}
    >
      {picture}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ color: appColors.white, fontSize: 14, fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ color: 'grey.500', fontSize: 12 }}>
          {subtitle}
        </Typography>
      </Box>
      <IconButton aria-label="Sil" disabled={busy} onClick={onDelete} sx={{ color: appColors.errorRed }}>
        <DeleteOutline />
      </IconButton>
    </Box>
  );
}
