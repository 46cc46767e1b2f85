import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { AppNav } from '../navigation/app_nav';
import { useRoute } from '../navigation/navigator';
import { appColors } from '../theme';

function ConfirmDialog({ title, text, yes, no }: { title: string; text: string; yes: string; no: string }) {
  const route = useRoute();
  return (
    <>
      <DialogTitle sx={{ color: appColors.white, fontSize: 17, fontWeight: 600 }}>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: 'grey.300', fontSize: 14 }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.pop(false)} sx={{ color: 'grey.500' }}>
          {no}
        </Button>
        <Button onClick={() => route.pop(true)} sx={{ color: appColors.brandRed, fontWeight: 600 }}>
          {yes}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks one question with a grey "no" and a red "yes" button. True only for the yes
 * button; closing the dialog any other way is no.
 */
export async function confirm(title: string, text: string, yes = 'Sil', no = 'İptal'): Promise<boolean> {
  const nav = AppNav.navigatorKey.current;
  if (nav === null) return false;
  const answer = await nav.showDialog<boolean>(<ConfirmDialog title={title} text={text} yes={yes} no={no} />);
  return answer === true;
}
