/*
 * Shows the stored links of one episode in a sheet, where rows can be copied and, with rights over
 * the anime, added or deleted. The rows come from EpisodeLinkStorage through a reading tied to its
 * changes; the add and delete code writes to the store and leaves the displayed list alone. Adding
 * happens in a separate dialog opened over the sheet, which keeps its own field state and closes
 * once the store call has succeeded. Rights are looked up again when a handler runs, because the
 * account may change while the sheet or dialog is open.
 */
import Add from '@mui/icons-material/Add';
import AddLink from '@mui/icons-material/AddLink';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import LinkOff from '@mui/icons-material/LinkOff';
import PlayCircle from '@mui/icons-material/PlayCircle';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { canAdminister } from '../data/admin_rights';
import { EpisodeLinkStorage } from '../data/episode_link_storage';
import type { Anime } from '../data/models/anime';
import { EpisodeLink } from '../data/models/episode_link';
import { useAction } from '../hooks/use_action';
import { useAlive } from '../hooks/use_alive';
import { useSignedInAccount } from '../hooks/use_signed_in_account';
import { useStoreData } from '../hooks/use_store_data';
import { useRoute } from '../navigation/navigator';
import { showSheet } from '../navigation/open';
import { showSnackBar } from '../navigation/snackbar';
import { copyText } from '../platform/clipboard';
import { appColors, seriesColors } from '../theme';
import { confirm } from './confirm';
import { FormDialog, showFormDialog } from './form_dialog';
import { LimitedTextField } from './limited_text';
import { ListState } from './list_state';
import { DragHandle } from './sheet_frame';
import { TextLimits } from './text_limits';
import { isWebAddress } from './web_address';

/** The stored links of one episode; completes when the sheet closes. */
export async function showEpisodeLinksSheet(anime: Anime, episode: number): Promise<void> {
  // The value the sheet closes with is dropped, so a caller can wait for the closing but is not
  // told what was added or deleted.
  await showSheet(() => <EpisodeLinksSheet anime={anime} episode={episode} />);
}

/**
 * Used as the reader for the sheet's list. A failed load rejects here, so the failure reaches the
 * reading instead of looking like an episode without links.
 */
async function linksOf(animeId: number, episode: number): Promise<EpisodeLink[]> {
  // Loading must finish before forEpisode is asked, since the lookup on the next line relies on
  // the loaded store.
  await EpisodeLinkStorage.ensureLoaded();
  return EpisodeLinkStorage.forEpisode(animeId, episode);
}

/**
 * Draws the header, the list and the row buttons. The admin flag decides what is drawn, while add
 * and remove ask for the rights themselves, so a button left over from an earlier render cannot
 * write on its own.
 */
function EpisodeLinksSheet({ anime, episode }: { anime: Anime; episode: number }) {
  // Lets copy find out, after its wait, whether the sheet is still there.
  const alive = useAlive();
  // Rights follow the account while the sheet is open.
  useSignedInAccount();
  // Computed afresh on each render, which is why the account hook above matters: a change of
  // account has to cause a render before the buttons can appear or vanish.
  const admin = canAdminister(anime.id);
  // The last list names the values the reader closes over; a new input used by linksOf has to be
  // added there too, or the rows could belong to the earlier anime or episode.
  const read = useStoreData(() => linksOf(anime.id, episode), [EpisodeLinkStorage.changes], [anime.id, episode]);
  const { run } = useAction();
  // Without data yet, the rows fall back to an empty array so that map works. ListState receives
  // the reading itself, so it can tell missing data from a list of length 0.
  const links = read.data ?? [];

  // Takes the address rather than the link, as nothing else of the row is copied.
  const copy = async (url: string) => {
    const copied = await copyText(url);
    // The message needs both a successful copy and a sheet that is still open; otherwise the tap
    // ends silently.
    if (copied && alive()) showSnackBar('Link kopyalandı');
  };

  // Deletes after a confirmation that shows the link's label. Rights are checked on both sides of
  // the question.
  const remove = async (link: EpisodeLink) => {
    if (!canAdminister(anime.id)) return;
    const yes = await confirm('Link silinsin mi?', link.label);
    // The confirmation can stay open for any length of time, so the check made before it may be
    // outdated by the time of the answer.
    if (!yes || !canAdminister(anime.id)) return;
    // Deletes by id, so two links with the same label or address stay distinct.
    await run(() => EpisodeLinkStorage.delete(link.id));
  };

  // Shared by the header button and the button in the empty list, so both follow the same rights
  // check.
  const add = () => {
    if (!canAdminister(anime.id)) return;
    // The dialog's result is not awaited: a new row arrives through the store reading, not through
    // the value the dialog returns.
    void showFormDialog(() => <AddLinkDialog anime={anime} episode={episode} />);
  };

  return (
    <Box
      data-testid="episode-links-sheet"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100%',
        pb: '12px',
      }}
    >
      <DragHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pb: 1.5, gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ color: appColors.white, fontWeight: 700, fontSize: 18 }}>
            Bölüm {episode}
          </Typography>
          <Typography noWrap sx={{ color: 'grey.500', fontSize: 13 }}>
            {anime.displayTitle}
          </Typography>
        </Box>
        {admin && (
          <IconButton aria-label="Link ekle" onClick={add} sx={{ color: appColors.accentPink, width: 44, height: 44 }}>
            <AddLink />
          </IconButton>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
        <ListState
          of={read}
          empty={(d) => d.length === 0}
          compact
          emptyIcon={<LinkOff sx={{ color: 'grey.600', fontSize: 36 }} />}
          emptyHint={
            <>
              Henüz link eklenmemiş
              {admin && (
                <Box component="span" sx={{ display: 'block', mt: 1.5 }}>
                  <Button
                    variant="outlined"
                    startIcon={<Add />}
                    onClick={add}
                    sx={{ minHeight: 40, color: appColors.white, borderColor: appColors.divider }}
                  >
                    Link ekle
                  </Button>
                </Box>
              )}
            </>
          }
        >
          {links.map((link) => (
            <Box
              key={link.id}
              data-testid="episode-link"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                bgcolor: appColors.card,
                borderRadius: '12px',
                px: 1.5,
                py: 1,
                mb: 1,
              }}
            >
              <PlayCircle sx={{ color: appColors.brandRed, fontSize: 28, flexShrink: 0 }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ color: appColors.white, fontWeight: 600, fontSize: 14, overflowWrap: 'anywhere' }}>
                  {link.label}
                </Typography>
                {link.source !== '' && (
                  <Typography sx={{ color: 'grey.400', fontSize: 12, overflowWrap: 'anywhere' }}>
                    {link.source}
                  </Typography>
                )}
                <Typography noWrap sx={{ color: 'grey.600', fontSize: 11 }}>
                  {link.url}
                </Typography>
              </Box>
              <IconButton
                aria-label="Linki kopyala"
                onClick={() => void copy(link.url)}
                sx={{ color: 'grey.300', width: 40, height: 40 }}
              >
                <ContentCopy fontSize="small" />
              </IconButton>
              {admin && (
                <IconButton
                  aria-label="Sil"
                  onClick={() => void remove(link)}
                  sx={{ color: appColors.errorRed, width: 40, height: 40 }}
                >
                  <DeleteOutlined fontSize="small" />
                </IconButton>
              )}
            </Box>
          ))}
        </ListState>
      </Box>
    </Box>
  );
}

/**
 * Kept outside the component so the three fields share one object across renders.
 */
const dialogFieldSx = {
  '& .MuiOutlinedInput-root': { bgcolor: seriesColors.chip, borderRadius: '10px' },
} as const;

/** Asks for a new link of the episode and stores it; a refused address keeps what was typed. */
function AddLinkDialog({ anime, episode }: { anime: Anime; episode: number }) {
  // The dialog's own route; popping it closes the dialog and leaves the sheet beneath open.
  const route = useRoute();
  const alive = useAlive();
  const [title, setTitle] = useState('');
  const [url, setUrl] = useState('');
  const [source, setSource] = useState('');
  // Null means no complaint. The field's red state and its helper text both derive from this one
  // value, so they cannot disagree.
  const [urlError, setUrlError] = useState<string | null>(null);
  const { busy, run } = useAction();

  // Goes through blank address, address form, rights and then storing, in that order. Each early
  // return leaves the store untouched.
  const submit = async () => {
    // The same test disables the submit button; repeating it here covers a call that does not come
    // from an enabled button.
    if (url.trim() === '') return;
    if (!isWebAddress(url)) {
      // Only the error changes, so title, address and source stay as typed for correction.
      setUrlError('Geçerli bir URL gir');
      return;
    }
    // Rights may have been lost while the fields were being filled in. The dialog then closes
    // without a result and without writing.
    if (!canAdminister(anime.id)) {
      route.pop();
      return;
    }
    // The inner function returns true after the write, giving a plain mark of success that does
    // not depend on what add resolves to. If add throws, that return is never reached.
    const done = await run(async () => {
      // The title field becomes the link's label. All three texts are handed to create exactly as
      // typed, without trimming at this point.
      await EpisodeLinkStorage.add(EpisodeLink.create({ animeId: anime.id, episode, label: title, url, source }));
      return true;
    });
    // The dialog may have been closed during the write; popping is then skipped, as this dialog is
    // no longer there to close.
    if (done === true && alive()) route.pop(true);
  };

  // Cancelling gives false and a finished write gives true, while the loss of rights gives no
  // value.
  return (
    <FormDialog
      testId="add-link-dialog"
      title={`Bölüm ${episode} - Link Ekle`}
      submit="Ekle"
      cancelResult={false}
      busy={busy}
      disabled={url.trim() === ''}
      onSubmit={() => void submit()}
    >
      <LimitedTextField
        label="Başlık (örn. Türkçe altyazılı)"
        value={title}
        limit={TextLimits.title}
        onText={setTitle}
        size="small"
        sx={dialogFieldSx}
      />
      <LimitedTextField
        label="URL"
        value={url}
        limit={TextLimits.address}
        onText={(text) => {
          // The raw text is kept, spaces included, so the field shows exactly what was typed;
          // trimming happens only in the blank checks.
          setUrl(text);
          // An error belongs to the address that was submitted. If "abc" is refused, typing one
          // more letter removes the message until the next submit.
          setUrlError(null);
        }}
        error={urlError !== null}
        helperText={urlError ?? undefined}
        size="small"
        slotProps={{ htmlInput: { inputMode: 'url' } }}
        sx={dialogFieldSx}
      />
      <LimitedTextField
        label="Kaynak (örn. AnimeciX, Crunchyroll)"
        value={source}
        limit={TextLimits.title}
        onText={setSource}
        size="small"
        sx={dialogFieldSx}
      />
    </FormDialog>
  );
}
