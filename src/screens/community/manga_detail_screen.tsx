/*
 * Shows one fan story and leads on to its chapters. Story and nickname are loaded together and
 * loaded again when either storage reports a change; until there is a story to show, a state page
 * stands in for loading, missing or failed. Each chapter row carries a line derived from its
 * scenarios. Tapping a row opens the chapter's page, and closing that page triggers another load,
 * so a new canon appears on return.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { Box, ButtonBase, Chip, Typography } from '@mui/material';
import { isOwnContent } from '../../data/content_rights';
import { MangaStorage } from '../../data/manga_storage';
import { type MangaChapter, type MangaStory, mangaRoleLabel } from '../../data/models/manga';
import { ProfileStorage } from '../../data/profile_storage';
import { useStoreData } from '../../hooks/use_store_data';
import { appColors, storyColors } from '../../theme';
import { LongText } from '../../widgets/long_text';
import { RedCircle } from '../../widgets/red_circle';
import { SimplePage } from '../../widgets/simple_page';
import { StoryPageState } from './components/story_page_state';
import { openChapterDetail } from './open_manga';

/**
 * Reads both values in one load, so the badge is decided together with the story it belongs to. If
 * either read rejects, the whole load fails and the page shows its error.
 */
async function loadStory(storyId: string): Promise<{ story: MangaStory | null; nickname: string }> {
  const story = await MangaStorage.get(storyId);
  const nickname = await ProfileStorage.getNickname();
  return { story, nickname };
}

/** The line under a chapter: its scenario count, or the current canon's author and likes. */
function chapterSubtitle(chapter: MangaChapter): { canon: boolean; text: string } {
  // No winner means the count is shown: an empty chapter reads "0 alt senaryo". With Ali at 2
  // likes and Banu at 7 the line is "Canon: Banu (7)". A single scenario with 0 likes also wins,
  // so a canon does not imply likes.
  const winner = chapter.canonWinner;
  if (winner === null) return { canon: false, text: `${chapter.scenarios.length} alt senaryo` };
  return { canon: true, text: `Canon: ${winner.author} (${winner.likes})` };
}

/** One fan story: its writer, description, cast and chapters with their canon. */
export function MangaDetailScreen({ storyId }: { storyId: string }) {
  // The storages' change signals cover edits made elsewhere, such as a new nickname; `storyId` is
  // listed so that another story is loaded when the prop changes.
  const view = useStoreData(() => loadStory(storyId), [MangaStorage.changes, ProfileStorage.changes], [storyId]);
  // Two kinds of absence must stay apart: undefined means no data has arrived, null means the load
  // finished and found no such story.
  const story = view.data?.story;
  // An error takes precedence even if a story is at hand. Past this return `story` is neither null
  // nor undefined, which the handler and the markup below rely on.
  if (story === undefined || story === null || (view.error !== null && view.error !== undefined)) {
    return (
      <StoryPageState
        error={view.error}
        missing={story === null}
        missingText="Bu kurgu bulunamadı"
        errorText="Kurgu yüklenemedi"
        onRetry={view.reload}
      />
    );
  }
  // Uses the nickname from the same load as the story, not a separate read.
  const mine = isOwnContent(story, view.data?.nickname);

  const openChapter = async (chapter: MangaChapter) => {
    // Resolves when the chapter's page closes, so the reload below runs on return and not while
    // the reader is still in the chapter.
    await openChapterDetail(story.id, chapter.id);
    view.reload();
  };

  return (
    <SimplePage title={story.title}>
      <Box
        sx={{
          border: `1px solid ${appColors.divider}`,
          borderRadius: '16px',
          p: 2,
          mb: 2.5,
          bgcolor: storyColors.panel,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <PersonOutline sx={{ color: appColors.brandRed, fontSize: 20 }} />
          <Typography sx={{ color: appColors.brandRed, fontWeight: 700, fontSize: 15 }}>{story.author}</Typography>
          {mine && (
            <Box
              component="span"
              sx={{
                bgcolor: storyColors.writer,
                color: appColors.white,
                fontSize: 10,
                fontWeight: 700,
                borderRadius: '6px',
                px: 0.75,
                py: 0.25,
              }}
            >
              Senarist
            </Box>
          )}
        </Box>
        <LongText text={story.description} sx={{ color: 'grey.300', fontSize: 14, whiteSpace: 'pre-wrap' }} />
        {story.characters.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.5 }}>
            {story.characters.map((c, i) => (
              <Chip
                // biome-ignore lint/suspicious/noArrayIndexKey: cast members have no id and may share a name
                key={i}
                size="small"
                label={`${c.name} • ${mangaRoleLabel(c.role)}`}
                sx={{ bgcolor: appColors.field, color: 'grey.200' }}
              />
            ))}
          </Box>
        )}
      </Box>
      <Typography component="h2" sx={{ color: appColors.white, fontWeight: 700, fontSize: 17, mb: 1 }}>
        Bölümler
      </Typography>
      {story.chapters.map((chapter) => {
        // Worked out once per row, so the canon icon and the text come from the same winner.
        const sub = chapterSubtitle(chapter);
        return (
          <ButtonBase
            key={chapter.id}
            onClick={() => void openChapter(chapter)}
            sx={{
              fontFamily: 'inherit',
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              textAlign: 'left',
              py: 1.25,
              px: 1,
              borderRadius: '10px',
              minHeight: 56,
            }}
          >
            <RedCircle size={36} fontSize={14}>
              {chapter.number}
            </RedCircle>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ color: appColors.white, fontSize: 15 }}>{chapter.title}</Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
                {sub.canon && <WorkspacePremium sx={{ color: appColors.brandRed, fontSize: 14 }} />}
                <Typography noWrap sx={{ color: 'grey.500', fontSize: 12, minWidth: 0 }}>
                  {sub.text}
                </Typography>
              </Box>
            </Box>
            <ChevronRight sx={{ color: 'grey.600' }} />
          </ButtonBase>
        );
      })}
    </SimplePage>
  );
}
