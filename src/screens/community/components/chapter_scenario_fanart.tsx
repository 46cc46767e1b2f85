/*
 * Shows a scenario's fan art as a row that scrolls sideways, with ways to add, enlarge, like and
 * delete a picture. One loader gathers the pictures, the liked ids and the nickname, and the strip
 * renders from that single result. The actions write to FanartStorage and do not touch the loaded
 * data; the strip hands the stores' change signals to its data hook so that it can follow those
 * writes. A tap on a picture opens a dialog with the uncropped image and its caption.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import BrushOutlined from '@mui/icons-material/BrushOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box, Button, ButtonBase, DialogContent, IconButton, Typography } from '@mui/material';
import { currentAuthor, mayDeleteScenarioFanart } from '../../../data/content_rights';
import { FanartStorage } from '../../../data/fanart_storage';
import { Fanart } from '../../../data/models/fanart';
import type { AlternativeScenario } from '../../../data/models/manga';
import { ProfileStorage } from '../../../data/profile_storage';
import { useAction } from '../../../hooks/use_action';
import { useSignedInAccount } from '../../../hooks/use_signed_in_account';
import { useStoreData } from '../../../hooks/use_store_data';
import { showDialog } from '../../../navigation/open';
import { appColors, storyColors } from '../../../theme';
import { AppImage } from '../../../widgets/app_image';
import { confirm } from '../../../widgets/confirm';
import { showFanartFormDialog } from '../../../widgets/fanart_form_dialog';
import { LongText } from '../../../widgets/long_text';

/**
 * Side of the square picture in pixels; the tile takes the same width, and its author row adds to
 * the height.
 */
const TILE = 150;

/**
 * Reads everything the strip needs before returning, so pictures, hearts and bins appear together.
 * The split keeps canon pictures apart from the rest, and the component relies on that division to
 * tell which ones are canon.
 */
async function loadStrip(scenarioId: string) {
  const split = await FanartStorage.getSplit('scenario', scenarioId);
  const liked = await FanartStorage.getLiked();
  const nickname = await ProfileStorage.getNickname();
  return { canon: split.canon, rest: split.rest, liked, nickname };
}

/**
 * Placeholder for a picture, used in the tile at 150 pixels and in the preview at 240. It sets its
 * own height so that the layout keeps its room without an image.
 */
function BrokenTile({ height }: { height: number | string }) {
  return (
    <Box
      sx={{
        width: '100%',
        height,
        bgcolor: storyColors.tileBackground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BrokenImageOutlined sx={{ color: 'grey.700', fontSize: 32 }} />
    </Box>
  );
}

/**
 * Rendered as a span because on a tile it sits inside a button, over the picture's corner; the
 * preview puts it beside the author.
 */
function CanonTag() {
  return (
    <Box
      component="span"
      sx={{
        bgcolor: appColors.accentPink,
        color: appColors.white,
        fontSize: 9,
        fontWeight: 700,
        px: 0.75,
        py: 0.25,
        borderRadius: '6px',
        letterSpacing: 0.5,
      }}
    >
      CANON
    </Box>
  );
}

/**
 * The enlarged view of one picture. It is given the record and the canon flag of the tile that was
 * tapped and loads nothing itself. The heart here is a plain icon next to the number, so liking
 * happens on the tile. An empty caption takes no room.
 */
function FanartPreview({ fanart, canon }: { fanart: Fanart; canon: boolean }) {
  return (
    <DialogContent sx={{ p: 1.5, width: 'min(340px, 80vw)' }}>
      <Box sx={{ borderRadius: '10px', overflow: 'hidden', mb: 1.5 }}>
        <AppImage source={fanart.imagePath} fit="contain" placeholder={<BrokenTile height={240} />} />
      </Box>
      {fanart.caption !== '' && (
        <LongText text={fanart.caption} sx={{ color: appColors.white, fontSize: 14, mb: 1, whiteSpace: 'pre-wrap' }} />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {canon && <CanonTag />}
        <Typography sx={{ color: 'grey.400', fontSize: 13, flex: 1 }}>{fanart.author}</Typography>
        <FavoriteBorder sx={{ color: 'grey.500', fontSize: 16 }} />
        <Typography sx={{ color: 'grey.500', fontSize: 13 }}>{fanart.likes}</Typography>
      </Box>
    </DialogContent>
  );
}

/** The fan art drawn for the canon scenario of a chapter, the most liked first. */
export function ScenarioFanartStrip({ scenario, targetName }: { scenario: AlternativeScenario; targetName: string }) {
  // The bin follows the signed-in account's rights as they change.
  useSignedInAccount();
  const action = useAction();
  // The scenario id is passed as a dependency because the loader closes over it. The two change
  // signals match what the loader reads: pictures and likes from one store, the nickname from the
  // other.
  const { data } = useStoreData(
    () => loadStrip(scenario.id),
    [FanartStorage.changes, ProfileStorage.changes],
    [scenario.id],
  );
  // Until the first result is there, nothing is drawn at all, so the invitation to draw the first
  // picture does not flash up before the pictures are known.
  if (data === undefined) return null;
  // Canon pictures go first, and the order matters: below, a tile is canon if its index is smaller
  // than the number of canon pictures.
  const tiles = [...data.canon, ...data.rest];

  // The form hands its result to this callback, which stores the picture under the scenario's id,
  // the same key loadStrip asks for. A picture stored under another target or key would not show
  // up in this strip.
  const add = () =>
    showFanartFormDialog(targetName, async (result) => {
      // Asked for when the form delivers its result, not when it opens, so the picture carries
      // whoever is the author at that moment. The fields are spread last into the new record and
      // would win over an equal name above them.
      const by = await currentAuthor();
      await FanartStorage.add(
        Fanart.create({
          target: 'scenario',
          targetKey: scenario.id,
          targetName,
          imagePath: result.imagePath,
          caption: result.caption,
          ...by,
        }),
      );
    });

  // Deletes after two gates: the right to do so, then the user's confirmation.
  const remove = async (fanart: Fanart) => {
    // The nickname is read afresh instead of taken from the loaded data, since the bin was drawn
    // from an earlier read. If the right has gone since, the method ends before asking anything.
    const nickname = await ProfileStorage.getNickname();
    if (!mayDeleteScenarioFanart(fanart, nickname)) return;
    if (!(await confirm('Fanart silinsin mi?'))) return;
    await action.run(() => FanartStorage.delete(fanart.id));
  };

  return (
    <Box data-testid="scenario-fanart" sx={{ pt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <BrushOutlined sx={{ color: appColors.accentPink, fontSize: 18 }} />
        <Typography sx={{ color: appColors.white, fontSize: 13, fontWeight: 600, flex: 1 }}>
          Bu sahnenin fan art'ları
        </Typography>
        <Button
          size="small"
          startIcon={<AddPhotoAlternateOutlined />}
          onClick={() => void add()}
          sx={{ color: appColors.accentPink, minHeight: 40 }}
        >
          Ekle
        </Button>
      </Box>
      {tiles.length === 0 ? (
        <Typography sx={{ color: 'grey.500', fontSize: 12 }}>Henüz çizilmemiş — bu sahneyi sen çiz!</Typography>
      ) : (
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
          {tiles.map((f, i) => {
            // With two canon and three other pictures, indexes 0 and 1 are canon and 2 to 4 are
            // not.
            const canon = i < data.canon.length;
            // The user's own like comes from the set of liked ids, while the number beside the
            // heart comes from the record, so the two are read separately.
            const liked = data.liked.has(f.id);
            return (
              <Box
                key={f.id}
                data-testid="fanart-tile"
                sx={{
                  width: TILE,
                  flexShrink: 0,
                  borderRadius: '10px',
                  overflow: 'hidden',
                  bgcolor: appColors.card,
                  border: `1.5px solid ${canon ? appColors.accentPink : appColors.divider}`,
                }}
              >
                <ButtonBase
                  aria-label={`Fan art: ${f.author}`}
                  onClick={() => void showDialog(() => <FanartPreview fanart={f} canon={canon} />)}
                  sx={{ display: 'block', width: '100%', position: 'relative' }}
                >
                  <AppImage
                    source={f.imagePath}
                    width={TILE}
                    height={TILE}
                    fit="cover"
                    placeholder={<BrokenTile height={TILE} />}
                  />
                  {canon && (
                    <Box sx={{ position: 'absolute', top: 4, left: 4 }}>
                      <CanonTag />
                    </Box>
                  )}
                </ButtonBase>
                <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5 }}>
                  <Typography noWrap sx={{ flex: 1, minWidth: 0, color: 'grey.400', fontSize: 11, pl: 0.5 }}>
                    {f.author}
                  </Typography>
                  <Button
                    size="small"
                    aria-label="Beğen"
                    aria-pressed={liked}
                    onClick={() => void action.run(() => FanartStorage.toggleLike(f.id), { key: f.id })}
                    sx={{ minWidth: 40, minHeight: 40, px: 0.5, color: liked ? appColors.accentPink : 'grey.500' }}
                  >
                    {liked ? <Favorite sx={{ fontSize: 14 }} /> : <FavoriteBorder sx={{ fontSize: 14 }} />}
                    <Box component="span" sx={{ fontSize: 11, ml: 0.25 }}>
                      {f.likes}
                    </Box>
                  </Button>
                  {mayDeleteScenarioFanart(f, data.nickname) && (
                    <IconButton
                      aria-label="Fanartı sil"
                      onClick={() => void remove(f)}
                      sx={{ width: 40, height: 40, color: appColors.errorRed }}
                    >
                      <DeleteOutline sx={{ fontSize: 16 }} />
                    </IconButton>
                  )}
                </Box>
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
