/*
 * Collects a picture address or path and an optional caption, previews the picture and passes the
 * trimmed pair to the caller's save. The picture is held in two states: what the field contains
 * and what the preview may load. Typing changes the first and a timer copies it to the second,
 * while picking from the gallery sets both together. The form closes with the saved pair after
 * save succeeds.
 */
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { Box, Button } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAction } from '../hooks/use_action';
import { useAlive } from '../hooks/use_alive';
import { useRoute } from '../navigation/navigator';
import { pickImageFromGallery } from '../platform/image_picker';
import { appColors, characterColors } from '../theme';
import { AppImage } from './app_image';
import type { FanartFormResult } from './fanart_form_dialog';
import { FormDialog } from './form_dialog';
import { LimitedTextField } from './limited_text';
import { TextLimits } from './text_limits';

/** How long typing must pause before the preview loads what was typed. */
export const PREVIEW_DELAY_MS = 400;

/** The form's result: the picture's path and the caption, both trimmed. */
function fanartResult(path: string, caption: string): FanartFormResult | null {
  // Whitespace alone counts as no picture: "  a.png " gives "a.png", while "   " gives null,
  // whatever the caption holds.
  const imagePath = path.trim();
  return imagePath === '' ? null : { imagePath, caption: caption.trim() };
}

export function FanartFormDialog({
  targetName,
  save,
}: {
  targetName: string;
  save: (result: FanartFormResult) => Promise<unknown>;
}) {
  const route = useRoute();
  const alive = useAlive();
  const action = useAction();
  const [path, setPath] = useState('');
  const [caption, setCaption] = useState('');
  // What the preview shows: a picked file at once, typed text once typing pauses.
  const [previewPath, setPreviewPath] = useState('');

  // Brings the preview up to date with the field after a pause. Once the two are equal the effect
  // ends without a timer.
  useEffect(() => {
    if (path === previewPath) return;
    const timer = setTimeout(() => setPreviewPath(path), PREVIEW_DELAY_MS);
    // Runs before the next change is handled, cancelling the earlier timer. Keys at 0 ms and 200
    // ms therefore give one update at 600 ms, not one at 400 ms.
    return () => clearTimeout(timer);
  }, [path, previewPath]);

  const pick = async () => {
    let picked: string | null;
    try {
      picked = await pickImageFromGallery();
    } catch {
      // A refused permission or a broken picker leaves the form as it was.
      picked = null;
    }
    // A cancelled pick keeps the typed address, and a form closed while the gallery was open is
    // not updated.
    if (picked === null || !alive()) return;
    setPath(picked);
    // Set together with the path so that the effect finds them equal and the picked picture needs
    // no 400 ms wait.
    setPreviewPath(picked);
  };

  // Derived on each render, so the button's disabled state and publish use the same value. Null
  // stands for a missing picture.
  const result = fanartResult(path, caption);

  const publish = async () => {
    if (result === null) return;
    // save may resolve to anything, so true is returned after it as the mark of success.
    const stored = await action.run(async () => {
      await save(result);
      return true;
    });
    // Closes with the same object that was given to save; edits made while saving do not alter it,
    // since this call holds the result of its own render.
    if (stored === true && alive()) route.pop(result);
  };

  return (
    <FormDialog
      title={`Fanart ekle — ${targetName}`}
      submit="Yayınla"
      filled
      busy={action.busy}
      busyLabel="Yayınlanıyor"
      disabled={result === null}
      onSubmit={() => void publish()}
    >
      <LimitedTextField
        label="URL veya dosya yolu"
        placeholder="https://..."
        value={path}
        limit={TextLimits.address}
        onText={setPath}
        fullWidth
        size="small"
      />
      <Button
        variant="outlined"
        startIcon={<PhotoLibrary />}
        onClick={() => void pick()}
        sx={{ minHeight: 40, color: appColors.white, borderColor: characterColors.outline }}
      >
        Galeriden seç
      </Button>
      {path !== '' && (
        <Box
          data-testid="fanart-preview"
          sx={{ height: 120, width: '100%', borderRadius: 2, overflow: 'hidden', bgcolor: appColors.card }}
        >
          {previewPath === path ? (
            <AppImage source={previewPath} height={120} width={Number.POSITIVE_INFINITY} fit="cover" />
          ) : null}
        </Box>
      )}
      <LimitedTextField
        label="Açıklama (opsiyonel)"
        value={caption}
        limit={TextLimits.comment}
        onText={setCaption}
        multiline
        maxRows={3}
        fullWidth
        size="small"
      />
    </FormDialog>
  );
}
