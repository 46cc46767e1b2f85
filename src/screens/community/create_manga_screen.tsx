/*
 * Walks a writer through four steps and publishes the result as one story with its characters. A
 * single draft object holds everything entered; going forward or back swaps the step's body and
 * leaves the draft alone. The editing steps get the draft plus a function that merges changes into
 * it, while the preview only reads it. The first step can hold the user back until its facts are
 * valid. On the last step the main button stores the story and then puts the story's page in place
 * of this route.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { currentAuthor } from '../../data/content_rights';
import { MangaStorage } from '../../data/manga_storage';
import { MangaStory } from '../../data/models/manga';
import { useAction } from '../../hooks/use_action';
import { useAlive } from '../../hooks/use_alive';
import { useRoute } from '../../navigation/navigator';
import { debugLog } from '../../platform/log';
import { appColors, storyColors } from '../../theme';
import { RedCircle } from '../../widgets/red_circle';
import { SimplePage } from '../../widgets/simple_page';
import { showStoryCharacterSheet } from './components/story_character_sheet';
import { BasicsStep } from './components/story_step_basics';
import { CharactersStep } from './components/story_step_characters';
import { PreviewStep } from './components/story_step_preview';
import { RulesStep } from './components/story_step_rules';
import type { EditDraft, StoryDraft } from './components/story_wizard_parts';
import { basicFactsValid } from './create_manga_rules';
import { openMangaDetailInPlaceOf } from './open_manga';

/**
 * Each edit spreads the draft into a new object, so this shared constant is still blank the next
 * time the screen opens. The spread is shallow: a step has to replace genres or characters with a
 * new array, since pushing into them would change the arrays held here.
 */
const START: StoryDraft = {
  title: '',
  chapterCount: 5,
  genres: [],
  description: '',
  rules: '',
  allowDelete: true,
  allowEveryone: false,
  characters: [],
};

/**
 * The position in this list is the step number that body() switches on, and the literal 3 in next
 * and in the button label stands for the last entry. Adding or moving a step means changing those
 * places too. The names double as React keys, so they must differ.
 */
const STEPS = [
  ['Temel Bilgiler', 'Kurgunun ana çatısı'],
  ['Kurallar', 'Senarist olarak kuralları sen koy'],
  ['Karakterler', 'Şimdi ekleyebilirsin, sonra da ekleyebilirsin (opsiyonel)'],
  ['Önizleme', 'Yayınlamadan önce kontrol et'],
] as const;

/**
 * Takes the zero-based step and displays it one higher, so index 0 reads as 1. An index outside
 * STEPS would throw at the destructuring.
 */
function StepHeader({ index }: { index: number }) {
  const [title, subtitle] = STEPS[index];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2.5 }}>
      <RedCircle size={36}>{index + 1}</RedCircle>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ color: appColors.white, fontWeight: 700, fontSize: 18 }}>
          {title}
        </Typography>
        <Typography sx={{ color: 'grey.500', fontSize: 12 }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}

/** The four-step wizard that writes a new fan story and publishes it with all its chapters. */
export function CreateMangaScreen() {
  const route = useRoute();
  const alive = useAlive();
  const action = useAction();
  const [step, setStep] = useState(0);
  const [draft, setDraft] = useState<StoryDraft>(START);
  // Merges into the newest draft instead of the one this render captured, so two edits made in the
  // same event both survive.
  const edit: EditDraft = (change) => setDraft((d) => ({ ...d, ...change }));
  const { title, chapterCount, genres, description, rules, allowDelete, allowEveryone, characters } = draft;
  // The title and chapter count are checked on step 0 alone. From step 1 on the check is skipped,
  // which relies on the later steps leaving those two values as they are. Going back to step 0
  // brings the check into force again.
  const canContinue = step > 0 || basicFactsValid(title, chapterCount);

  const publish = () =>
    action.run(
      async () => {
        const by = await currentAuthor();
        // Description and rules lose their outer spaces here, so a rules field holding just blanks
        // is passed on as an empty string. The title is handed over as typed.
        const story = MangaStory.create({
          title,
          ...by,
          description: description.trim(),
          chapterCount,
          genres,
          rules: rules.trim(),
          allowDelete,
          allowEveryoneAddCharacters: allowEveryone,
          characters,
        });
        // Storing has to finish before the page opens, because that page is given the story's id
        // and not the story itself. If the store rejects, nothing is opened and the failure text
        // below applies.
        await MangaStorage.add(story);
        // The story page takes over within the run, so a second tap until then stores nothing.
        if (alive()) {
          // The story is already stored at this point. Letting an opening error reach the run
          // would tell the user that publishing failed and invite a second copy, so it is logged
          // instead.
          await openMangaDetailInPlaceOf(route, story.id).catch((error: unknown) => {
            debugLog(`story page failed to open: ${String(error)}`);
          });
        }
      },
      { failure: 'Kurgu yayınlanamadı, tekrar dene' },
    );

  // Publishing in place of a further increment on step 3 keeps the step within 0 to 3, which
  // StepHeader needs for its lookup.
  const next = () => {
    if (!canContinue) return;
    if (step === 3) void publish();
    else setStep(step + 1);
  };

  const addCharacter = async () => {
    const made = await showStoryCharacterSheet();
    // The sheet gives undefined when no character was made, and the screen may have gone while it
    // was open. The new character is appended to the newest draft, so edits made during the wait
    // are kept.
    if (made !== undefined && alive()) setDraft((d) => ({ ...d, characters: [...d.characters, made] }));
  };

  // The default branch stands for step 3, the highest value next can reach.
  const body = () => {
    switch (step) {
      case 0:
        return <BasicsStep draft={draft} edit={edit} />;
      case 1:
        return <RulesStep draft={draft} edit={edit} />;
      case 2:
        return <CharactersStep draft={draft} edit={edit} onAdd={() => void addCharacter()} />;
      default:
        return <PreviewStep draft={draft} />;
    }
  };

  // The button bar is a sibling of SimplePage, so it stays outside the scrolling part. In the
  // indicator, bars up to and including the current step are lit: on step 2, bars 0, 1 and 2 are
  // red and bar 3 has the divider colour.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <SimplePage title="Yeni Kurgu">
        {/* Where the user is stays in sight under the app bar while the step's body scrolls. */}
        <Box
          data-testid="step-head"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            display: 'flow-root',
            mx: -2,
            mt: -2,
            px: 2,
            pt: 2,
            bgcolor: appColors.page,
          }}
        >
          <Box data-testid="step-indicator" sx={{ display: 'flex', gap: 0.75, mb: 2.5 }}>
            {STEPS.map(([name], i) => (
              <Box
                key={name}
                data-active={i <= step}
                sx={{
                  flex: 1,
                  height: 4,
                  borderRadius: '10px',
                  bgcolor: i <= step ? appColors.brandRed : appColors.divider,
                }}
              />
            ))}
          </Box>
          <StepHeader index={step} />
        </Box>
        {body()}
      </SimplePage>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          px: 2,
          py: 1.5,
          borderTop: `1px solid ${appColors.divider}`,
          bgcolor: storyColors.panel,
        }}
      >
        {step > 0 && (
          <Button
            variant="outlined"
            onClick={() => setStep(step - 1)}
            sx={{ flex: 1, minHeight: 48, color: appColors.white, borderColor: appColors.divider }}
          >
            Geri
          </Button>
        )}
        <Button
          variant="contained"
          disabled={!canContinue || action.busy}
          onClick={next}
          sx={{
            flex: 2,
            minHeight: 48,
            fontWeight: 700,
            bgcolor: appColors.brandRed,
            color: appColors.white,
            '&.Mui-disabled': { bgcolor: appColors.divider, color: 'grey.600' },
          }}
        >
          {action.busy ? <CircularProgress size={18} sx={{ color: 'inherit', mr: 1 }} /> : null}
          {step === 3 ? 'Yayınla' : 'Devam Et'}
        </Button>
      </Box>
    </Box>
  );
}
