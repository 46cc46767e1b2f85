import LockOutlined from '@mui/icons-material/LockOutlined';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { UserStorage } from '../data/user_storage';
import { LimitCounter, useLimitedText } from '../hooks/use_limited_text';
import { ACCENT_PINK, appColors, BRAND_RED } from '../theme';
import { TextLimits } from '../widgets/text_limits';

const WRONG = 'Kullanıcı adı veya şifre hatalı';
const FAILED = 'Giriş yapılamadı, lütfen tekrar dene';

function Field(props: {
  value: string;
  onChange: (v: string) => void;
  hint: string;
  icon: ReactNode;
  obscure?: boolean;
  suffix?: ReactNode;
  onSubmitted?: () => void;
  name: string;
  limit: number;
}) {
  const limited = useLimitedText(props.value, props.limit, props.onChange);
  return (
    // A bare outlined input: the full text field would bring the select menu's code
    // into the first screen.
    <>
      <OutlinedInput
        value={props.value}
        onChange={limited.onChange}
        placeholder={props.hint}
        type={props.obscure ? 'password' : 'text'}
        name={props.name}
        autoComplete="off"
        fullWidth
        onKeyDown={(e) => {
          if (e.key === 'Enter' && props.onSubmitted) {
            e.preventDefault();
            props.onSubmitted();
          }
        }}
        inputProps={{
          'aria-label': props.hint,
          enterKeyHint: props.onSubmitted ? 'go' : 'next',
          autoCapitalize: 'none',
        }}
        startAdornment={<InputAdornment position="start">{props.icon}</InputAdornment>}
        endAdornment={props.suffix ? <InputAdornment position="end">{props.suffix}</InputAdornment> : undefined}
        sx={{
          bgcolor: appColors.sheet,
          borderRadius: 3,
          color: appColors.white,
          fontSize: 13,
          '& fieldset': { borderColor: appColors.divider },
          '&.Mui-focused fieldset': { borderColor: ACCENT_PINK },
          '& input::placeholder': { color: 'grey.500', opacity: 1, fontSize: 13 },
          '& .MuiSvgIcon-root': { color: 'grey.500' },
        }}
      />
      <LimitCounter text={limited.counter} />
    </>
  );
}

/** What the first route shows while nobody is signed in. */
export function LoginScreen() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [obscured, setObscured] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const busyRef = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // While the user types, fetch what checking the password needs; after the first
    // paint, so the screen itself never waits for it.
    const prepare = setTimeout(() => UserStorage.prepareSignIn(), 300);
    return () => {
      clearTimeout(prepare);
      alive.current = false;
    };
  }, []);

  const submit = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    let ok = false;
    let failure = false;
    try {
      ok = await UserStorage.login(username, password);
    } catch {
      failure = true;
    } finally {
      busyRef.current = false;
    }
    if (!alive.current) return;
    setBusy(false);
    if (failure) setError(FAILED);
    else if (!ok) setError(WRONG);
  };

  return (
    <Box sx={{ flex: 1, bgcolor: appColors.loginBackdrop, overflowY: 'auto', display: 'flex' }}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
        sx={{
          m: 'auto',
          width: '100%',
          maxWidth: 380,
          px: 3,
          py: 4,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <MovieOutlined sx={{ fontSize: 64, color: ACCENT_PINK, alignSelf: 'center' }} />
        <Typography
          component="h1"
          sx={{ color: appColors.white, fontSize: 28, fontWeight: 700, textAlign: 'center', mt: 1.5 }}
        >
          Velmora
        </Typography>
        <Typography sx={{ color: 'grey.400', fontSize: 13, textAlign: 'center', mt: 0.5, mb: 3.5 }}>
          Hesabına giriş yap
        </Typography>
        <Field
          name="username"
          limit={TextLimits.name}
          value={username}
          onChange={setUsername}
          hint="Kullanıcı adı"
          icon={<PersonOutlined />}
        />
        <Box sx={{ height: 14 }} />
        <Field
          name="password"
          limit={TextLimits.password}
          value={password}
          onChange={setPassword}
          hint="Şifre"
          icon={<LockOutlined />}
          obscure={obscured}
          onSubmitted={() => void submit()}
          suffix={
            <IconButton
              aria-label={obscured ? 'Şifreyi göster' : 'Şifreyi gizle'}
              onClick={() => setObscured((o) => !o)}
              edge="end"
              sx={{ color: 'grey.500' }}
            >
              {obscured ? (
                <VisibilityOutlined sx={{ fontSize: 20 }} />
              ) : (
                <VisibilityOffOutlined sx={{ fontSize: 20 }} />
              )}
            </IconButton>
          }
        />
        {error !== null && (
          <Typography role="alert" sx={{ color: appColors.errorRed, fontSize: 12, mt: 1.25 }}>
            {error}
          </Typography>
        )}
        <Button
          type="submit"
          disabled={busy}
          variant="contained"
          sx={{
            mt: 3,
            height: 48,
            bgcolor: BRAND_RED,
            color: appColors.white,
            fontWeight: 700,
            borderRadius: 3,
            '&:hover': { bgcolor: BRAND_RED },
            '&.Mui-disabled': { bgcolor: BRAND_RED, color: appColors.white, opacity: 0.85 },
          }}
        >
          {busy ? (
            <CircularProgress size={20} sx={{ color: appColors.white }} aria-label="Giriş yapılıyor" />
          ) : (
            'Giriş Yap'
          )}
        </Button>
      </Box>
    </Box>
  );
}
