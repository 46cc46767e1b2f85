import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { AppNav } from '../navigation/app_nav';
import { useRoute } from '../navigation/navigator';
import { appColors } from '../theme';

/** The red filled button that answers yes in a dialog. */
export const yesButtonSx = {
  minHeight: 40,
  bgcolor: appColors.brandRed,
  color: appColors.white,
  fontWeight: 600,
  '&:hover': { bgcolor: appColors.brandRed },
} as const;

/** The grey text button that answers no. */
export const noButtonSx = { color: 'grey.500', minHeight: 40 } as const;

export const dialogTitleSx = { color: appColors.white, fontSize: 17, fontWeight: 600 } as const;

function ConfirmDialog({ title, text, yes, no }: { title: string; text?: string; yes: string; no: string }) {
  const route = useRoute();
  return (
    <>
      <DialogTitle sx={dialogTitleSx}>{title}</DialogTitle>
      {text !== undefined && text !== '' && (
        <DialogContent>
          <Typography sx={{ color: 'grey.300', fontSize: 14 }}>{text}</Typography>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => route.pop(false)} sx={noButtonSx}>
          {no}
        </Button>
        <Button variant="contained" disableElevation onClick={() => route.pop(true)} sx={yesButtonSx}>
          {yes}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks one question: the title, an optional text under it, a grey "no" and a red
 * filled "yes" button. True only for the yes button; closing the dialog any other way is no.
 */
export async function confirm(title: string, text?: string, yes = 'Sil', no = 'İptal'): Promise<boolean> {
  const nav = AppNav.navigatorKey.current;
  if (nav === null) return false;
  const answer = await nav.showDialog<boolean>(<ConfirmDialog title={title} text={text} yes={yes} no={no} />);
  return answer === true;
}
