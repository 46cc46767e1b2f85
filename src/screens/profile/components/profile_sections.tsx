/*
 * Turns the loaded profile data into a list of sections, each with an icon, a title, a count and a
 * body, and some with an edit action. Data runs in a circle: the sections are built from
 * ProfileData, an edit action opens a picker, the picked value is written to ProfileStorage, and a
 * reload then supplies new data to build from. The rows resolve stored ids against the catalogue
 * or the loaded characters and keep an empty tile for an id they can't find, so places and ranks
 * still match the stored list. Lists of the user's own work draw their own empty text, while the
 * other sections pick theirs here.
 */
import Bookmark from '@mui/icons-material/Bookmark';
import ChatBubbleOutlined from '@mui/icons-material/ChatBubbleOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Face from '@mui/icons-material/Face';
import Favorite from '@mui/icons-material/Favorite';
import Leaderboard from '@mui/icons-material/Leaderboard';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import People from '@mui/icons-material/People';
import Psychology from '@mui/icons-material/Psychology';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AnimeData } from '../../../data/anime_data';
import { ArcData } from '../../../data/arc_data';
import type { Anime } from '../../../data/models/anime';
import type { FavoriteArc } from '../../../data/models/favorite_arc';
import { tierLevels } from '../../../data/models/tier';
import { ProfileStorage } from '../../../data/profile_storage';
import { appColors, profileColors } from '../../../theme';
import { AppImage } from '../../../widgets/app_image';
import { pickAnimes, pickArc, pickCharacters } from '../open_profile_pickers';
import type { ProfileData } from '../profile_load';
import { type TierRank, tasteOf } from '../profile_rules';
import { CastList, CommentsList, EmptyChip, type ProfileActions, StoriesList, TheoriesList } from './own_content';
import { Portrait } from './portrait';

/** One section of the strip: its chip and the body of its panel. */
export interface SectionData {
  icon: ReactNode;
  title: string;
  /**
   * The number of entries behind the section: list length, number of tags for the taste section,
   * and 0 or 1 for the single favourite arc.
   */
  count: number;
  /**
   * Left out for sections without a picker: taste, tier rankings and the user's own work.
   */
  onEdit?: () => void;
  /**
   * The element is created for each section at build time, but its component runs only once a
   * panel mounts it.
   */
  content: ReactNode;
}

/**
 * Prefers the English title; an empty string counts as having none and falls back to the main
 * title.
 */
const displayTitle = (a: Anime) => (a.englishTitle !== '' ? a.englishTitle : a.title);

/** A tier's ARGB colour as CSS. */
const argbColor = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Placed absolutely in the top left corner, so the parent must be positioned, as both rows here do
 * with position relative. The width is only a minimum, which lets a rank of several digits widen
 * the badge.
 */
function RankBadge({ rank }: { rank: number }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 2,
        left: 2,
        minWidth: 20,
        height: 20,
        px: 0.5,
        borderRadius: 10,
        bgcolor: appColors.brandRed,
        color: appColors.white,
        fontSize: 11,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {rank}
    </Box>
  );
}

/**
 * A strip that scrolls sideways. The gap is written out in pixels because a bare number in sx is
 * multiplied by the theme spacing: with MUI's default of 8px, a gap of 8 would become 64px. Tiles
 * have to set flexShrink 0, or they would be squeezed together instead of scrolling.
 */
function Row({ gap, children, testId }: { gap: number; children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', gap: `${gap}px`, overflowX: 'auto', pb: 0.5 }}>
      {children}
    </Box>
  );
}

/** The covers of the series, in list order; an id the catalogue lacks gives an empty tile. */
function AnimeRow({ ids, showRank = false }: { ids: readonly number[]; showRank?: boolean }) {
  // Indexed by id once per render, so each tile needs one lookup instead of a search through the
  // whole catalogue.
  const byId = new Map(AnimeData.getAllAnimes().map((a) => [a.id, a]));
  return (
    <Row gap={8} testId="anime-row">
      {ids.map((id, i) => {
        // An unknown id still takes up its 70px tile, and the rank comes from the position in the
        // list. With ids 5, 9, 7 and no series 9, the badges read 1 and 3 with a gap between them,
        // which matches the stored order.
        const anime = byId.get(id);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a stored list may repeat an id
          <Box key={`${id}-${i}`} data-testid="anime-tile" sx={{ width: 70, flexShrink: 0 }}>
            {anime !== undefined && (
              <>
                <Box sx={{ position: 'relative', width: 70, height: 80, borderRadius: 1.5, overflow: 'hidden' }}>
                  <AppImage source={anime.coverImage} width={70} height={80} fit="cover" />
                  {showRank && <RankBadge rank={i + 1} />}
                </Box>
                <Typography noWrap sx={{ color: appColors.white, fontSize: 11, mt: 0.5 }}>
                  {displayTitle(anime)}
                </Typography>
              </>
            )}
          </Box>
        );
      })}
    </Row>
  );
}

/** The favourite characters' portraits with their ranks. */
export function CharacterRow({ ids, characters }: { ids: readonly number[]; characters: ProfileData['characters'] }) {
  // Unlike the series row it always shows ranks, since its list is an ordered one.
  return (
    <Row gap={10} testId="character-row">
      {ids.map((id, i) => {
        // Comes from the map loaded with the profile, not from a catalogue. A character missing
        // there leaves a blank tile and the later ranks don't move up.
        const c = characters.get(id);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a stored list may repeat an id
          <Box key={`${id}-${i}`} data-testid="character-tile" sx={{ width: 64, flexShrink: 0 }}>
            {c !== undefined && (
              <>
                <Box sx={{ position: 'relative', width: 56, height: 56, mx: 'auto' }}>
                  <Portrait source={c.image} size={56} />
                  <RankBadge rank={i + 1} />
                </Box>
                <Typography noWrap sx={{ color: appColors.white, fontSize: 11, mt: 0.5, textAlign: 'center' }}>
                  {c.name}
                </Typography>
              </>
            )}
          </Box>
        );
      })}
    </Row>
  );
}

/**
 * The number beside a tag and the length of its bar are two separate values from tasteOf. The
 * fraction is scaled to a CSS width, so 0.5 fills half of the track, and overflow hidden keeps the
 * fill within the rounded ends.
 */
function TasteContent({ insight }: { insight: ReadonlyMap<string, number> }) {
  const taste = tasteOf(insight);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Typography sx={{ color: 'grey.400', fontSize: 12 }}>{`${taste.tagCount} etiket`}</Typography>
      {taste.top.map((bar) => (
        <Box key={bar.tag} data-testid="taste-bar">
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography noWrap sx={{ color: appColors.white, fontSize: 13 }}>{`#${bar.tag}`}</Typography>
            <Typography sx={{ color: appColors.white, fontSize: 13, fontWeight: 600 }}>{`%${bar.percent}`}</Typography>
          </Box>
          <Box sx={{ height: 4, borderRadius: 2, bgcolor: profileColors.barTrack, mt: 0.5, overflow: 'hidden' }}>
            <Box sx={{ height: '100%', width: `${bar.fraction * 100}%`, bgcolor: appColors.brandRed }} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * A favourite arc is stored as a series id and an arc name, so the series title and the
 * description are looked up at each render. The name itself needs no lookup and is shown even when
 * both of the others are missing.
 */
function ArcBlock({ arc }: { arc: FavoriteArc }) {
  const anime = AnimeData.getAllAnimes().find((a) => a.id === arc.animeId);
  // Matched by exact name among the arcs of this series. Both a missing arc and a missing
  // description end as an empty string, which hides the paragraph.
  const description = ArcData.getArcsForAnime(arc.animeId).find((a) => a.name === arc.arcName)?.description ?? '';
  return (
    <Box>
      <Typography sx={{ color: appColors.white, fontSize: 15, fontWeight: 600 }}>{arc.arcName}</Typography>
      {anime !== undefined && (
        <Typography sx={{ color: appColors.brandRed, fontSize: 13 }}>{displayTitle(anime)}</Typography>
      )}
      {description !== '' && <Typography sx={{ color: 'grey.400', fontSize: 13, mt: 0.5 }}>{description}</Typography>}
    </Box>
  );
}

/**
 * One card per ranked board. The label's background is the level's colour without its alpha byte,
 * padded to six digits: 0xFF00AB12 becomes #00ab12, where the padding restores the leading zeros
 * that toString drops.
 */
function TierRanksContent({ ranks }: { ranks: readonly TierRank[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {ranks.map((rank, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one card per board, in board order
        <Box key={i} data-testid="tier-card" sx={{ bgcolor: appColors.card, borderRadius: 2, p: 1.25 }}>
          <Typography sx={{ color: appColors.white, fontSize: 14, fontWeight: 600, mb: 0.5 }}>
            {rank.boardTitle}
          </Typography>
          {tierLevels.map((level) => {
            // Rows follow the order of tierLevels, not that of the map, so boards read the same
            // way from top to bottom. Names under a label that tierLevels lacks are not drawn.
            const names = rank.namesByTier.get(level.label) ?? [];
            // Tiers without names are skipped; a board with none at all still shows its title.
            if (names.length === 0) return null;
            return (
              <Box
                key={level.label}
                data-testid="tier-row"
                sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 0.5 }}
              >
                <Box
                  sx={{
                    flexShrink: 0,
                    minWidth: 28,
                    px: 0.5,
                    borderRadius: 1,
                    textAlign: 'center',
                    bgcolor: argbColor(level.color),
                    color: profileColors.tierText,
                    fontSize: 12,
                    fontWeight: 700,
                  }}
                >
                  {level.label}
                </Box>
                <Typography sx={{ color: 'grey.300', fontSize: 13 }}>{names.join(', ')}</Typography>
              </Box>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}

/** The ten sections, in their fixed order. */
export function buildSections(data: ProfileData, actions: ProfileActions): SectionData[] {
  // Each picker's result is stored as it comes back; leaving a picker changes nothing.
  const pickThen = async <T,>(pick: Promise<T | undefined>, store: (value: T) => Promise<unknown>) => {
    // The picker is already open at this point: the caller's argument started it, and this only
    // waits for its result.
    const value = await pick;
    // Undefined means that the picker was left without a result. An empty list is a result like
    // any other and is stored, which is how a selection can be cleared. The second check covers a
    // profile that was closed while the picker was open.
    if (value === undefined || !actions.alive()) return;
    // As with deletions, the reload follows whether or not the write succeeded.
    await actions.run(() => store(value));
    actions.reload();
  };
  const { favoriteArc } = data;
  return [
    {
      icon: <CheckCircleOutlined />,
      title: 'İzlediklerim',
      count: data.watched.length,
      // The picker is called inside the handler, so it opens on the click and not while the
      // sections are being built. It receives the current ids as its starting selection.
      onEdit: () =>
        void pickThen(pickAnimes(data.watched, 'İzledikleri seç', false), (ids) => ProfileStorage.setWatched(ids)),
      content:
        data.watched.length === 0 ? (
          <EmptyChip text="Henüz tamamlanmış anime eklemedin" />
        ) : (
          <AnimeRow ids={data.watched} />
        ),
    },
    {
      icon: <Favorite />,
      title: 'Favorilerim',
      count: data.favoriteAnime.length,
      // Order matters here: the row shows the first stored id as rank 1, so the ids must be saved
      // in the sequence the picker returns. The last argument is true for this list and false for
      // the unranked watched list.
      onEdit: () =>
        void pickThen(pickAnimes(data.favoriteAnime, 'Favori anime seç (sıralı)', true), (ids) =>
          ProfileStorage.setFavoriteAnime(ids),
        ),
      content:
        data.favoriteAnime.length === 0 ? (
          <EmptyChip text="Favori animeni ekle" />
        ) : (
          <AnimeRow ids={data.favoriteAnime} showRank />
        ),
    },
    {
      icon: <Psychology />,
      title: 'Anime Tipim',
      count: data.insight.size,
      content:
        data.insight.size === 0 ? (
          <EmptyChip text="Anime Tipim — soruları cevapla, profilini şekillendir" />
        ) : (
          <TasteContent insight={data.insight} />
        ),
    },
    {
      icon: <Face />,
      title: 'Favori Karakter',
      count: data.favoriteCharacters.length,
      // The sequence of these ids gives the ranks as well. A newly picked character may have no
      // entry in data.characters yet; the reload after the write brings in a new map along with
      // the new ids.
      onEdit: () =>
        void pickThen(pickCharacters(data.favoriteCharacters), (ids) => ProfileStorage.setFavoriteCharacters(ids)),
      content:
        data.favoriteCharacters.length === 0 ? (
          <EmptyChip text="Favori karakter ekle" />
        ) : (
          <CharacterRow ids={data.favoriteCharacters} characters={data.characters} />
        ),
    },
    {
      icon: <Bookmark />,
      title: 'Favori Arc',
      count: favoriteArc === null ? 0 : 1,
      // Only the picker's own delete clears the arc; going back keeps it.
      onEdit: () =>
        void pickThen(pickArc(favoriteArc), (result) =>
          ProfileStorage.setFavoriteArc(result.kind === 'save' ? result.arc : null),
        ),
      content: favoriteArc === null ? <EmptyChip text="En sevdiğin arc'ı seç" /> : <ArcBlock arc={favoriteArc} />,
    },
    {
      icon: <Leaderboard />,
      title: 'Tier Sıralamalarım',
      count: data.tierRanks.length,
      content:
        data.tierRanks.length === 0 ? (
          <EmptyChip text="Henüz tier sıralaması yapmadın — Tier List'ten karakter sırala" />
        ) : (
          <TierRanksContent ranks={data.tierRanks} />
        ),
    },
    {
      icon: <MenuBook />,
      title: 'Kurgularım',
      count: data.mangas.length,
      content: <StoriesList stories={data.mangas} actions={actions} />,
    },
    {
      icon: <LightbulbOutlined />,
      title: 'Teorilerim',
      count: data.theories.length,
      content: <TheoriesList theories={data.theories} actions={actions} />,
    },
    {
      icon: <People />,
      title: 'Karakterlerim',
      count: data.myCharacters.length,
      content: <CastList cast={data.myCharacters} actions={actions} />,
    },
    {
      icon: <ChatBubbleOutlined />,
      title: 'Yorumlarım',
      count: data.comments.length,
      content: <CommentsList comments={data.comments} actions={actions} />,
    },
  ];
}
