/*
 * Shows one chapter of a fan story with its ranked scenarios, and lets the viewer like, delete and
 * write them. loadChapterView collects all the page needs into one snapshot, and the screen draws
 * from that snapshot without a second copy in its own state. Likes, deletes and the writing sheet
 * go straight to MangaStorage; the page then hears of the change through the store's change
 * signals and loads a new snapshot. Ranking and the choice of the canon come from the chapter
 * model, so the order on screen follows the stored likes after each reload.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import History from '@mui/icons-material/History';
import NoteAltOutlined from '@mui/icons-material/NoteAltOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { Box, Button, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { currentAuthor, mayDeleteScenario } from '../../data/content_rights';
import { MangaStorage } from '../../data/manga_storage';
import { AlternativeScenario, type MangaChapter, type MangaStory } from '../../data/models/manga';
import { ProfileStorage } from '../../data/profile_storage';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useStoreData } from '../../hooks/use_store_data';
import { useRoute } from '../../navigation/navigator';
import { showSheet } from '../../navigation/open';
import { appColors } from '../../theme';
import { confirm } from '../../widgets/confirm';
import { LimitedTextField } from '../../widgets/limited_text';
import { lineClamp } from '../../widgets/line_clamp';
import { EmptyState } from '../../widgets/list_state';
import { LongText, previewText } from '../../widgets/long_text';
import { RedFab } from '../../widgets/red_fab';
import { SheetFrame } from '../../widgets/sheet_frame';
import { SimplePage } from '../../widgets/simple_page';
import { TextLimits } from '../../widgets/text_limits';
import { ScenarioFanartStrip } from './components/chapter_scenario_fanart';
import { StoryPageState } from './components/story_page_state';

/**
 * A snapshot read in one load, so the cards, the hearts and the delete buttons of one render
 * belong together.
 */
interface ChapterView {
  story: MangaStory;
  chapter: MangaChapter;
  /** The chapter before it in the story; null for the first. */
  previous: MangaChapter | null;
  /**
   * Decides at render time which delete buttons appear; the delete itself reads the nickname
   * again.
   */
  nickname: string;
  liked: Set<string>;
}

/** The chapter with its neighbours and the viewer's likes; null when the story or chapter is gone. */
async function loadChapterView(storyId: string, chapterId: string): Promise<ChapterView | null> {
  const story = await MangaStorage.get(storyId);
  const nickname = await ProfileStorage.getNickname();
  const liked = await MangaStorage.getLikedScenarios();
  // Null is an answer, not a failure: the page turns it into the "not found" text, while a read
  // that throws ends in the error view with a retry.
  if (story === null) return null;
  const at = story.chapters.findIndex((c) => c.id === chapterId);
  // findIndex gives -1 for an unknown chapter id, and this must be caught before the index is used
  // below.
  if (at < 0) return null;
  // The neighbour is taken by position in the list, not by chapter number. At index 0 there is
  // none; at index 1 it is chapters[0].
  return { story, chapter: story.chapters[at], previous: at > 0 ? story.chapters[at - 1] : null, nickname, liked };
}

/** How many scenarios the top seven leave out. */
function hiddenScenarioCount(chapter: MangaChapter): number {
  // Ten scenarios with seven shown give 3; with seven or fewer, all of them are in top7 and the
  // result is 0, which hides the line under the cards.
  return chapter.scenarios.length - chapter.top7.length;
}

/** What fan art drawn for a scenario of this chapter is named after. */
function scenarioTargetName(chapter: Pick<MangaChapter, 'number' | 'title'>): string {
  // Chapter 1 titled "Bölüm 1" gives "Bölüm 1 — Bölüm 1". This text is handed on with the fan art,
  // so changing the format affects art made from then on.
  return `Bölüm ${chapter.number} — ${chapter.title}`;
}

/**
 * Works with ids instead of the loaded story, so the write is applied to what the store holds at
 * that time and not to the page's snapshot.
 */
function ScenarioSheet({ storyId, chapterId }: { storyId: string; chapterId: string }) {
  const route = useRoute();
  const alive = useAlive();
  const action = useAction();
  const [text, setText] = useState('');

  const send = async () => {
    // Blank input ends here, before the action starts: no spinner, no message, and the sheet stays
    // open.
    const content = text.trim();
    if (content === '') return;
    const done = await action.run(
      async () => {
        // The author is looked up when sending, so it reflects the profile at that moment and not
        // at the time the sheet was opened.
        const by = await currentAuthor();
        await MangaStorage.addScenario(storyId, chapterId, AlternativeScenario.create({ chapterId, content, ...by }));
        // The write itself returns nothing useful, so this value is what tells a finished write
        // from a failed or refused run.
        return true;
      },
      { failure: 'Senaryo gönderilemedi, tekrar dene' },
    );
    // On failure the sheet and its text stay, so the user can try again. The alive check covers a
    // sheet dismissed while the write was still running, which must not be popped a second time.
    if (done === true && alive()) route.pop(true);
  };

  return (
    <SheetFrame title="Alt Senaryo Yaz">
      <Box sx={{ px: 2.5, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <LimitedTextField
          autoFocus
          multiline
          rows={6}
          placeholder="Bu bölüm için alternatif senaryon..."
          value={text}
          limit={TextLimits.long}
          onText={setText}
          slotProps={{ htmlInput: { 'aria-label': 'Alt senaryo' } }}
        />
        <Button
          fullWidth
          variant="contained"
          disabled={action.busy}
          onClick={() => void send()}
          startIcon={action.busy ? <CircularProgress size={16} color="inherit" aria-label="Gönderiliyor" /> : undefined}
          sx={{ bgcolor: appColors.brandRed, color: appColors.white, minHeight: 44, fontWeight: 600 }}
        >
          Gönder
        </Button>
      </Box>
    </SheetFrame>
  );
}

/**
 * The text is shortened in two ways: previewText is given 400 as its limit, and the line clamp
 * cuts what is left to four lines on screen.
 */
function PreviousWinner({ scenario }: { scenario: AlternativeScenario }) {
  return (
    <Box
      data-testid="previous-winner"
      sx={{ border: `1px solid ${appColors.brandRed}`, borderRadius: '16px', p: 1.5, mb: 2, bgcolor: appColors.card }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.75 }}>
        <History sx={{ color: appColors.brandRed, fontSize: 18 }} />
        <Typography sx={{ color: appColors.brandRed, fontSize: 12, fontWeight: 700 }}>Önceki Bölüm Kazananı</Typography>
      </Box>
      <Typography
        sx={{
          color: 'grey.300',
          fontSize: 13,
          ...lineClamp(4),
        }}
      >
        {previewText(scenario.content, 400)}
      </Typography>
      <Typography sx={{ color: 'grey.500', fontSize: 12, mt: 0.5 }}>— {scenario.author}</Typography>
    </Box>
  );
}

/** One chapter of a fan story: its most liked scenarios, the canon with its fan art, writing and liking. */
export function ChapterDetailScreen({ storyId, chapterId }: { storyId: string; chapterId: string }) {
  // One action serves both likes and deletes on this page; the sheet has its own, so a running
  // send does not share its busy state.
  const action = useAction();
  // Loads again when either store reports a change or when one of the ids changes. The handlers
  // below rely on this and never update the page themselves.
  const view = useStoreData(
    () => loadChapterView(storyId, chapterId),
    [MangaStorage.changes, ProfileStorage.changes],
    [storyId, chapterId],
  );
  const data = view.data;
  // Undefined means not loaded yet, null means the story or chapter is gone. An error takes over
  // the page even if older data is still there, so nothing below has to deal with any of these
  // cases.
  if (data === undefined || data === null || (view.error !== null && view.error !== undefined)) {
    return (
      <StoryPageState
        error={view.error}
        missing={data === null}
        missingText="Bu bölüm bulunamadı"
        errorText="Bölüm yüklenemedi"
        onRetry={view.reload}
      />
    );
  }
  const { story, chapter, previous, nickname, liked } = data;
  const top = chapter.top7;
  const canon = chapter.canonWinner;
  const hidden = hiddenScenarioCount(chapter);
  // Folds both cases, no previous chapter and a previous chapter without a winner, into null,
  // which is what the render condition tests.
  const previousWinner = previous?.canonWinner ?? null;
  const targetName = scenarioTargetName(chapter);

  // The scenario's id is passed as the key, so a like in progress on one card can be told apart
  // from one on another.
  const like = (scenario: AlternativeScenario) =>
    void action.run(() => MangaStorage.toggleScenarioLike(story.id, chapter.id, scenario.id), { key: scenario.id });

  const remove = async (scenario: AlternativeScenario) => {
    // The nickname may have changed since the snapshot was taken, so the right is checked again
    // with a fresh one before the dialog opens.
    if (!mayDeleteScenario(story, scenario, await ProfileStorage.getNickname())) return;
    // Any answer other than a clear yes ends here with nothing deleted.
    if (!(await confirm('Senaryoyu sil?', 'Bu alt senaryoyu silmek istediğine emin misin?'))) return;
    await action.run(() => MangaStorage.deleteScenario(story.id, chapter.id, scenario.id));
  };

  // The sheet's result is not used; a stored scenario shows up through the change signal from
  // MangaStorage.
  const write = () => void showSheet(() => <ScenarioSheet storyId={story.id} chapterId={chapter.id} />);

  // The outer box is positioned so that the floating button is anchored to the page and not to the
  // scrolled content; the bottom padding inside leaves room for it below the last card.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <SimplePage title={`Bölüm ${chapter.number}`}>
        <Box sx={{ pb: 10 }}>
          {previousWinner !== null && <PreviousWinner scenario={previousWinner} />}
          {top.length === 0 ? (
            <EmptyState
              icon={<NoteAltOutlined sx={{ color: 'grey.600', fontSize: 48 }} />}
              title="Henüz alt senaryo yok"
              hint="İlk senaryoyu sen yaz"
            />
          ) : (
            top.map((s) => {
              // Compared by id and not by position, so the badge follows the chapter's own choice
              // of winner, which may also be null.
              const isCanon = canon !== null && s.id === canon.id;
              const isLiked = liked.has(s.id);
              // The key is the scenario's id, so React moves a card when likes change the order
              // instead of refilling it with another scenario's data.
              return (
                <Box
                  key={s.id}
                  data-testid="scenario-card"
                  sx={{
                    bgcolor: appColors.card,
                    borderRadius: '16px',
                    p: 1.5,
                    mb: 1.5,
                    border: isCanon ? `2px solid ${appColors.brandRed}` : `1px solid ${appColors.divider}`,
                  }}
                >
                  {isCanon && (
                    <Box
                      sx={{
                        display: 'inline-flex',
                        alignItems: 'center',
                        gap: 0.5,
                        bgcolor: appColors.brandRed,
                        color: appColors.white,
                        borderRadius: '8px',
                        px: 1,
                        py: 0.25,
                        mb: 1,
                      }}
                    >
                      <WorkspacePremium sx={{ fontSize: 14 }} />
                      <Typography sx={{ fontSize: 11, fontWeight: 700 }}>CANON</Typography>
                    </Box>
                  )}
                  <LongText text={s.content} sx={{ color: appColors.white, fontSize: 14, whiteSpace: 'pre-wrap' }} />
                  <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
                    <Typography noWrap sx={{ color: 'grey.500', fontSize: 12, flex: 1, minWidth: 0 }}>
                      — {s.author}
                    </Typography>
                    {mayDeleteScenario(story, s, nickname) && (
                      <IconButton
                        aria-label="Senaryoyu sil"
                        onClick={() => void remove(s)}
                        sx={{ width: 40, height: 40, color: 'grey.500' }}
                      >
                        <DeleteOutline fontSize="small" />
                      </IconButton>
                    )}
                    <IconButton
                      aria-label="Beğen"
                      aria-pressed={isLiked}
                      onClick={() => like(s)}
                      sx={{ width: 40, height: 40, color: isLiked ? appColors.accentPink : 'grey.500' }}
                    >
                      {isLiked ? <Favorite fontSize="small" /> : <FavoriteBorder fontSize="small" />}
                    </IconButton>
                    <Typography data-testid="scenario-likes" sx={{ color: 'grey.400', fontSize: 13, minWidth: 16 }}>
                      {s.likes}
                    </Typography>
                  </Box>
                  {isCanon && (
                    <>
                      <Divider sx={{ mt: 1.5, borderColor: appColors.divider }} />
                      <ScenarioFanartStrip key={s.id} scenario={s} targetName={targetName} />
                    </>
                  )}
                </Box>
              );
            })
          )}
          {hidden > 0 && (
            <Typography sx={{ color: 'grey.500', fontSize: 12, textAlign: 'center', mt: 1 }}>
              {hidden} senaryo daha gizli (top 7 görünür)
            </Typography>
          )}
        </Box>
      </SimplePage>
      <RedFab
        icon={<Edit />}
        ariaLabel="Alt Senaryo Yaz"
        onClick={write}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      />
    </Box>
  );
}
