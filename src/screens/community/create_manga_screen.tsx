import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import GroupAddOutlined from '@mui/icons-material/GroupAddOutlined';
import { Box, Button, Chip, CircularProgress, IconButton, Slider, Switch, TextField, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { currentAuthor } from '../../data/content_rights';
import { MangaStorage } from '../../data/manga_storage';
import { type MangaCharacter, MangaStory, mangaRoleLabel } from '../../data/models/manga';
import { useAction } from '../../hooks/use_action';
import { useRoute } from '../../navigation/navigator';
import { debugLog } from '../../platform/log';
import { appColors, BRAND_RED, storyColors } from '../../theme';
import { SimplePage } from '../../widgets/simple_page';
import { avatarLetter } from '../../widgets/text_format';
import { showStoryCharacterSheet } from './components/story_character_sheet';
import { showMangaDetailInPlaceOf } from './open_manga';

/** The genres a story may carry, in the order offered. */
export const STORY_GENRES = [
  'Aksiyon',
  'Romantik',
  'Korku',
  'Fantazi',
  'Bilim Kurgu',
  'Dram',
  'Komedi',
  'Gizem',
  'Macera',
] as const;

export const MIN_CHAPTERS = 3;
export const MAX_CHAPTERS = 100;

/** Whether the basic facts allow going on: a title that is not blank and a chapter count in range. */
export function basicFactsValid(title: string, chapterCount: number): boolean {
  return title.trim() !== '' && chapterCount >= MIN_CHAPTERS && chapterCount <= MAX_CHAPTERS;
}

/** The selected genres after a tap on `genre`: removed when selected, else added at the end. */
export function toggleGenre(selected: readonly string[], genre: string): string[] {
  return selected.includes(genre) ? selected.filter((g) => g !== genre) : [...selected, genre];
}

const STEPS = [
  ['Temel Bilgiler', 'Kurgunun ana çatısı'],
  ['Kurallar', 'Senarist olarak kuralları sen koy'],
  ['Karakterler', 'Şimdi ekleyebilirsin, sonra da ekleyebilirsin (opsiyonel)'],
  ['Önizleme', 'Yayınlamadan önce kontrol et'],
] as const;

function StepHeader({ index }: { index: number }) {
  const [title, subtitle] = STEPS[index];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2.5 }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          bgcolor: BRAND_RED,
          color: appColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          flexShrink: 0,
        }}
      >
        {index + 1}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ color: appColors.white, fontWeight: 700, fontSize: 18 }}>
          {title}
        </Typography>
        <Typography sx={{ color: 'grey.500', fontSize: 12 }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}

function Label({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: 'grey.300', fontSize: 13, fontWeight: 600, mb: 0.75, mt: 2 }}>{children}</Typography>;
}

const fieldSx = { '& .MuiInputBase-root': { bgcolor: appColors.field, borderRadius: '16px' } } as const;

function ToggleTile({
  icon,
  title,
  subtitle,
  checked,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: appColors.card,
        borderRadius: '16px',
        p: 1.5,
        mt: 1.5,
      }}
    >
      <Box sx={{ color: BRAND_RED, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: appColors.white, fontSize: 14, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ color: 'grey.500', fontSize: 12 }}>{subtitle}</Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

function PreviewSection({ caption, value, lines = 2 }: { caption: string; value: string; lines?: number }) {
  return (
    <Box sx={{ mb: 1.75 }}>
      <Typography sx={{ color: BRAND_RED, fontSize: 11, fontWeight: 700, mb: 0.25 }}>{caption}</Typography>
      <Typography
        sx={{
          color: appColors.white,
          fontSize: 14,
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The four-step wizard that writes a new fan story and publishes it with all its chapters. */
export function CreateMangaScreen() {
  const route = useRoute();
  const action = useAction();
  const [step, setStep] = useState(0);
  const [title, setTitle] = useState('');
  const [chapterCount, setChapterCount] = useState(5);
  const [genres, setGenres] = useState<string[]>([]);
  const [description, setDescription] = useState('');
  const [rules, setRules] = useState('');
  const [allowDelete, setAllowDelete] = useState(true);
  const [allowEveryone, setAllowEveryone] = useState(false);
  const [characters, setCharacters] = useState<MangaCharacter[]>([]);
  const canContinue = step > 0 || basicFactsValid(title, chapterCount);

  const publish = () =>
    action.run(
      async () => {
        const by = await currentAuthor();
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
        await MangaStorage.add(story);
        // The story page takes over within the run, so a second tap until then stores nothing.
        if (route.mounted()) {
          await showMangaDetailInPlaceOf(route, story.id).catch((error: unknown) => {
            debugLog(`story page failed to open: ${String(error)}`);
          });
        }
      },
      { failure: 'Kurgu yayınlanamadı, tekrar dene' },
    );

  const next = () => {
    if (!canContinue) return;
    if (step === 3) void publish();
    else setStep(step + 1);
  };

  const addCharacter = async () => {
    const made = await showStoryCharacterSheet();
    if (made !== undefined && route.mounted()) setCharacters((list) => [...list, made]);
  };

  const body = () => {
    switch (step) {
      case 0:
        return (
          <>
            <Label>Hikaye Adı</Label>
            <TextField
              fullWidth
              placeholder={'Örn. "Yeni Bir Yolculuk"'}
              value={title}
              onChange={(e) => setTitle(e.target.value)}
              sx={fieldSx}
              slotProps={{ htmlInput: { 'aria-label': 'Hikaye Adı' } }}
            />
            <Label>Bölüm Sayısı (3-100)</Label>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 1 }}>
              <Slider
                min={MIN_CHAPTERS}
                max={MAX_CHAPTERS}
                step={1}
                value={chapterCount}
                valueLabelDisplay="auto"
                onChange={(_, v) => setChapterCount(Math.round(Array.isArray(v) ? v[0] : v))}
                sx={{ color: BRAND_RED, flex: 1 }}
                slotProps={{ input: { 'aria-label': 'Bölüm Sayısı' } }}
              />
              <Typography data-testid="chapter-count" sx={{ color: appColors.white, fontWeight: 700, minWidth: 28 }}>
                {chapterCount}
              </Typography>
            </Box>
            <Label>Tür (opsiyonel)</Label>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {STORY_GENRES.map((g) => {
                const on = genres.includes(g);
                return (
                  <Chip
                    key={g}
                    label={g}
                    aria-pressed={on}
                    onClick={() => setGenres((list) => toggleGenre(list, g))}
                    sx={{
                      minHeight: 40,
                      bgcolor: on ? BRAND_RED : appColors.field,
                      color: appColors.white,
                      '&:hover': { bgcolor: on ? BRAND_RED : appColors.divider },
                    }}
                  />
                );
              })}
            </Box>
            <Label>Senaryo Açıklaması (opsiyonel)</Label>
            <TextField
              fullWidth
              multiline
              rows={8}
              placeholder="Kurgunun ana hikayesini yaz..."
              value={description}
              onChange={(e) => setDescription(e.target.value)}
              sx={fieldSx}
              slotProps={{ htmlInput: { 'aria-label': 'Senaryo Açıklaması' } }}
            />
          </>
        );
      case 1:
        return (
          <>
            <Label>Kurallar (alt senaryo yazarken nelere dikkat)</Label>
            <TextField
              fullWidth
              multiline
              rows={6}
              placeholder={'Örn. "Karakter ölümü yok", "Yan karakterler ana hikayeye bağlı kalsın"...'}
              value={rules}
              onChange={(e) => setRules(e.target.value)}
              sx={fieldSx}
              slotProps={{ htmlInput: { 'aria-label': 'Kurallar' } }}
            />
            <ToggleTile
              icon={<DeleteOutlined />}
              title="Senaristin silme yetkisi"
              subtitle="Sen alt senaryoları silebilesin"
              checked={allowDelete}
              onChange={setAllowDelete}
            />
            <ToggleTile
              icon={<GroupAddOutlined />}
              title="Karakter ekleme yetkisi"
              subtitle={allowEveryone ? 'Herkes karakter ekleyebilir' : 'Sadece sen karakter ekleyebilirsin'}
              checked={allowEveryone}
              onChange={setAllowEveryone}
            />
          </>
        );
      case 2:
        return (
          <>
            {characters.length === 0 ? (
              <Box
                sx={{
                  border: `1px solid ${appColors.divider}`,
                  borderRadius: '16px',
                  p: 3,
                  textAlign: 'center',
                  color: 'grey.500',
                  fontSize: 13,
                }}
              >
                Karakter eklemek istemezsen direkt devam edebilirsin
              </Box>
            ) : (
              characters.map((c, i) => (
                <Box
                  // biome-ignore lint/suspicious/noArrayIndexKey: cast members have no id and may share a name
                  key={i}
                  data-testid="character-tile"
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.5,
                    bgcolor: appColors.card,
                    borderRadius: '16px',
                    p: 1.25,
                    mb: 1,
                  }}
                >
                  <Box
                    aria-hidden
                    sx={{
                      width: 36,
                      height: 36,
                      borderRadius: '50%',
                      bgcolor: BRAND_RED,
                      color: appColors.white,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontWeight: 700,
                      flexShrink: 0,
                    }}
                  >
                    {avatarLetter(c.name)}
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                      <Typography noWrap sx={{ color: appColors.white, fontSize: 14, fontWeight: 600 }}>
                        {c.name}
                      </Typography>
                      <Chip size="small" label={mangaRoleLabel(c.role)} sx={{ height: 20, fontSize: 11 }} />
                    </Box>
                    {c.description !== '' && (
                      <Typography noWrap sx={{ color: 'grey.500', fontSize: 12 }}>
                        {c.description}
                      </Typography>
                    )}
                  </Box>
                  <IconButton
                    aria-label="Kaldır"
                    onClick={() => setCharacters((list) => list.filter((_, j) => j !== i))}
                    sx={{ width: 40, height: 40, color: 'grey.500' }}
                  >
                    <Close fontSize="small" />
                  </IconButton>
                </Box>
              ))
            )}
            <Button
              fullWidth
              variant="outlined"
              startIcon={<Add />}
              onClick={() => void addCharacter()}
              sx={{ mt: 1.5, minHeight: 44, color: BRAND_RED, borderColor: BRAND_RED }}
            >
              Karakter Ekle
            </Button>
          </>
        );
      default:
        return (
          <Box data-testid="story-preview">
            <PreviewSection caption="Hikaye Adı" value={title} />
            <PreviewSection caption="Bölüm Sayısı" value={String(chapterCount)} />
            <PreviewSection caption="Türler" value={genres.join(', ')} />
            <PreviewSection caption="Açıklama" value={description} lines={5} />
            {rules.trim() !== '' && <PreviewSection caption="Kurallar" value={rules} lines={4} />}
            <PreviewSection
              caption="Yetkiler"
              value={`Silme: ${allowDelete ? 'Açık' : 'Kapalı'} • Karakter ekleme: ${allowEveryone ? 'Herkes' : 'Sadece sen'}`}
            />
            <PreviewSection caption="Karakterler" value={`${characters.length} karakter`} />
            {characters.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cast members have no id and may share a name
              <Typography key={i} sx={{ color: 'grey.500', fontSize: 13 }}>
                • {c.name} ({mangaRoleLabel(c.role)})
              </Typography>
            ))}
          </Box>
        );
    }
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <SimplePage title="Yeni Kurgu">
        <Box data-testid="step-indicator" sx={{ display: 'flex', gap: 0.75, mb: 2.5 }}>
          {STEPS.map(([name], i) => (
            <Box
              key={name}
              data-active={i <= step}
              sx={{ flex: 1, height: 4, borderRadius: '10px', bgcolor: i <= step ? BRAND_RED : appColors.divider }}
            />
          ))}
        </Box>
        <StepHeader index={step} />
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
            bgcolor: BRAND_RED,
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
