import './login_screen.css';
import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { UserStorage } from '../data/user_storage';
import { useLimitedText } from '../hooks/limited_text';
import { useAction } from '../hooks/use_action';
import { useAlive } from '../hooks/use_alive';
import { loadQueuedNow } from '../platform/idle';
import { appColors, greyShades } from '../theme';
import { TextLimits } from '../widgets/text_limits';

const WRONG = 'Kullanıcı adı veya şifre hatalı';
const FAILED = 'Giriş yapılamadı, lütfen tekrar dene';

// The icons of the toolkit's outlined set, drawn here so that this screen needs none of its code.
const icons = {
  movie:
    'M4 6.47 5.76 10H20v8H4zM22 4h-4l2 4h-3l-2-4h-2l2 4h-3l-2-4H8l2 4H7L5 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2z',
  person:
    'M12 6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 10c2.7 0 5.8 1.29 6 2H6c.23-.72 3.31-2 6-2m0-12C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 10c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
  lock: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2M9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9zm9 14H6V10h12zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2',
  eye: 'M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4m0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7',
  eyeOff:
    'M12 6c3.79 0 7.17 2.13 8.82 5.5-.59 1.22-1.42 2.27-2.41 3.12l1.41 1.41c1.39-1.23 2.49-2.77 3.18-4.53C21.27 7.11 17 4 12 4c-1.27 0-2.49.2-3.64.57l1.65 1.65C10.66 6.09 11.32 6 12 6m-1.07 1.14L13 9.21c.57.25 1.03.71 1.28 1.28l2.07 2.07c.08-.34.14-.7.14-1.07C16.5 9.01 14.48 7 12 7c-.37 0-.72.05-1.07.14M2.01 3.87l2.68 2.68C3.06 7.83 1.77 9.53 1 11.5 2.73 15.89 7 19 12 19c1.52 0 2.98-.29 4.32-.82l3.42 3.42 1.41-1.41L3.42 2.45zm7.5 7.5 2.61 2.61c-.04.01-.08.02-.12.02-1.38 0-2.5-1.12-2.5-2.5 0-.05.01-.08.01-.13m-3.4-3.4 1.75 1.75c-.23.55-.36 1.15-.36 1.78 0 2.48 2.02 4.5 4.5 4.5.63 0 1.23-.13 1.77-.36l.98.98c-.88.24-1.8.38-2.75.38-3.79 0-7.17-2.13-8.82-5.5.7-1.43 1.72-2.61 2.93-3.53',
} as const;

function Icon({ path, className }: { path: string; className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

// The screen's colours, from the theme, for its style sheet.
const palette = {
  '--vl-login-backdrop': appColors.loginBackdrop,
  '--vl-accent': appColors.accentPink,
  '--vl-focus-ring': appColors.focusRing,
  '--vl-brand-red': appColors.brandRed,
  '--vl-white': appColors.white,
  '--vl-error': appColors.errorRed,
  '--vl-field-fill': appColors.sheet,
  '--vl-field-border': appColors.divider,
  '--vl-grey-400': greyShades[400],
  '--vl-grey-500': greyShades[500],
} as CSSProperties;

function Field(props: {
  inputRef?: React.Ref<HTMLInputElement>;
  value: string;
  onChange: (v: string) => void;
  hint: string;
  icon: string;
  obscure?: boolean;
  suffix?: ReactNode;
  onSubmitted?: () => void;
  onNext?: () => void;
  name: string;
  limit: number;
  describedBy?: string;
  invalid?: boolean;
}) {
  const limited = useLimitedText(props.value, props.limit, props.onChange);
  return (
    <>
      <div className="vl-field">
        <Icon path={props.icon} className="vl-field__icon" />
        <input
          ref={props.inputRef}
          className="vl-field__input"
          value={props.value}
          onChange={limited.onChange}
          placeholder={props.hint}
          aria-label={props.hint}
          aria-describedby={props.describedBy}
          aria-invalid={props.invalid || undefined}
          type={props.obscure ? 'password' : 'text'}
          name={props.name}
          autoComplete="off"
          autoCapitalize="none"
          enterKeyHint={props.onSubmitted ? 'go' : 'next'}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // The user-name field leads on to the password; only the password field signs in.
            e.preventDefault();
            if (props.onSubmitted) props.onSubmitted();
            else props.onNext?.();
          }}
        />
        {props.suffix}
        <span className="vl-field__outline" aria-hidden="true" />
      </div>
      {limited.counter !== null && (
        <p data-testid="text-counter" aria-live="polite" className="vl-field__counter">
          {limited.counter}
        </p>
      )}
    </>
  );
}

/** What the first route shows while nobody is signed in. */
export function LoginScreen() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const signIn = useAction();
  const alive = useAlive();
  const passwordField = useRef<HTMLInputElement>(null);
  const errorId = useId();

  useEffect(() => {
    // While the user types, fetch what checking the password needs; after the first
    // paint, so the screen itself never waits for it.
    const prepare = setTimeout(() => UserStorage.prepareSignIn(), 300);
    return () => clearTimeout(prepare);
  }, []);

  // One attempt at a time: a second tap or Enter while one runs is refused by the action.
  const submit = () =>
    signIn.run(async () => {
      // The shell's code still waiting for idle time loads beside the password check.
      loadQueuedNow();
      setError(null);
      let result: string | null;
      try {
        result = (await UserStorage.login(username, password)) ? null : WRONG;
      } catch {
        result = FAILED;
      }
      // A sign-in that worked has already switched the gate to the shell.
      if (alive()) setError(result);
    });

  const busy = signIn.busy;
  return (
    <main className="vl-login" style={palette}>
      <form
        className="vl-login__form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        <Icon path={icons.movie} className="vl-login__logo" />
        <h1 className="vl-login__title">Velmora</h1>
        <p className="vl-login__subtitle">Hesabına giriş yap</p>
        <Field
          name="username"
          limit={TextLimits.name}
          value={username}
          onChange={setUsername}
          hint="Kullanıcı adı"
          icon={icons.person}
          onNext={() => passwordField.current?.focus()}
        />
        <div className="vl-login__gap" />
        <Field
          inputRef={passwordField}
          name="password"
          limit={TextLimits.password}
          value={password}
          onChange={setPassword}
          hint="Şifre"
          icon={icons.lock}
          obscure={obscured}
          onSubmitted={() => void submit()}
          describedBy={error !== null ? errorId : undefined}
          invalid={error !== null}
          suffix={
            <button
              type="button"
              className="vl-field__eye"
              aria-label={obscured ? 'Şifreyi göster' : 'Şifreyi gizle'}
              onClick={() => setObscured((o) => !o)}
            >
              <Icon path={obscured ? icons.eye : icons.eyeOff} className="" />
            </button>
          }
        />
        {error !== null && (
          <p id={errorId} role="alert" className="vl-login__error">
            {error}
          </p>
        )}
        <button type="submit" className="vl-login__submit" disabled={busy}>
          {busy ? (
            <svg className="vl-spinner" viewBox="22 22 44 44" role="progressbar" aria-label="Giriş yapılıyor">
              <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
            </svg>
          ) : (
            'Giriş Yap'
          )}
        </button>
      </form>
    </main>
  );
}
