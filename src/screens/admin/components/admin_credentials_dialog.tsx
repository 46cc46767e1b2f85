/*
 * Shows a username and, when given, a password in a dialog that comes back until it is confirmed,
 * and builds the text that copies both. showCredentialsDialog loops over the navigator's
 * showDialog and compares each answer with a marker that only the confirm button pops.
 * CredentialsDialog lays out one CredentialRow per value and copies the whole through
 * credentialsText. The credentials live only in the arguments and props, so each reopening passes
 * the same object again.
 */
import { useAlive } from '../../../hooks/use_alive';
import '@fontsource/fira-code/400.css';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import { Box, Button, DialogActions, DialogContent, IconButton, Typography } from '@mui/material';
import { AppNav } from '../../../navigation/app_nav';
import { useRoute } from '../../../navigation/navigator';
import { showSnackBar } from '../../../navigation/snackbar';
import { copyText } from '../../../platform/clipboard';
import { adminColors, appColors } from '../../../theme';

interface Credentials {
  title: string;
  subtitle: string;
  username: string;
  /** Shown once, only here; never stored, logged or put in a message. */
  password?: string;
}

/** The text "Kopyala" puts on the clipboard. */
export function credentialsText(c: Pick<Credentials, 'username' | 'password'>): string {
  // Only undefined drops the password line; an empty string would still get one. Nothing is
  // trimmed: "ali" with "a b " gives "Kullanıcı: ali", a line break, then "Şifre: a b " with its
  // last space.
  return c.password === undefined ? `Kullanıcı: ${c.username}` : `Kullanıcı: ${c.username}\nŞifre: ${c.password}`;
}

/**
 * The answer that ends the loop below. Any other way of closing must not pop this value, or the
 * password would be gone before it was confirmed.
 */
const CLOSED = 'closed';

/**
 * Shows the credentials until its own "Tamam" closes it. The password is shown only
 * this once, so a tap outside, the back button or anything else that pops the route
 * opens it again, as long as the app's navigator is the same.
 */
export async function showCredentialsDialog(credentials: Credentials): Promise<void> {
  const nav = AppNav.navigatorKey.current;
  // Without a navigator nothing is shown and the promise still resolves, so the caller cannot tell
  // this from a confirmed dialog.
  if (nav === null) return;
  for (;;) {
    const answer = await nav.showDialog<string>(<CredentialsDialog {...credentials} />, { dismissible: false });
    // The second test ends the loop once the app has another navigator. Without it, a dialog
    // closed because its navigator went away would be reopened on that old one again and again.
    if (answer === CLOSED || AppNav.navigatorKey.current !== nav) return;
  }
}

function CredentialsDialog({ title, subtitle, username, password }: Credentials) {
  const route = useRoute();
  const alive = useAlive();
  const copyAll = async () => {
    const ok = await copyText(credentialsText({ username, password }));
    // Copying is asynchronous, so the dialog may be gone by the time it ends; the message is then
    // dropped.
    if (alive()) showSnackBar(ok ? 'Panoya kopyalandı' : 'Kopyalanamadı');
  };
  return (
    <Box>
      <DialogContent sx={{ pb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
          <KeyOutlined sx={{ color: appColors.accentPink }} />
          <Typography component="h2" sx={{ color: appColors.white, fontWeight: 700, fontSize: 17 }}>
            {title}
          </Typography>
        </Box>
        <Typography sx={{ color: 'grey.500', fontSize: 12, mb: 2 }}>{subtitle}</Typography>
        <CredentialRow label="Kullanıcı Adı" value={username} />
        {password !== undefined && <CredentialRow label="Şifre" value={password} />}
        <Typography sx={{ color: adminColors.warning, fontSize: 12, mt: 1.5 }}>
          Bu bilgiler bir daha gösterilmez. Şimdi kopyala / iletilmesi gereken kişiye ulaştır.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button startIcon={<ContentCopyOutlined />} onClick={() => void copyAll()} sx={{ color: 'grey.300' }}>
          Kopyala
        </Button>
        <Button
          variant="contained"
          onClick={() => route.pop(CLOSED)}
          sx={{ bgcolor: appColors.brandRed, color: appColors.white, minHeight: 40 }}
        >
          Tamam
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * One labelled value with its own copy button. That button copies the bare value, while the
 * dialog's "Kopyala" copies every value with its label. The label also forms the test id, as in
 * "credential-Şifre".
 */
function CredentialRow({ label, value }: { label: string; value: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: adminColors.credentialRow,
        borderRadius: 2,
        pl: 1.5,
        pr: 0.5,
        py: 0.5,
        mb: 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: 'grey.500', fontSize: 11 }}>{label}</Typography>
        <Typography
          data-testid={`credential-${label}`}
          sx={{
            fontFamily: '"Fira Code", monospace',
            color: appColors.white,
            fontSize: 14,
            userSelect: 'text',
            wordBreak: 'break-all',
            // Spaces in a password must stay visible as typed.
            whiteSpace: 'pre-wrap',
          }}
        >
          {value}
        </Typography>
      </Box>
      <IconButton aria-label="Kopyala" title="Kopyala" onClick={() => void copyText(value)} sx={{ color: 'grey.400' }}>
        <ContentCopyOutlined fontSize="small" />
      </IconButton>
    </Box>
  );
}
