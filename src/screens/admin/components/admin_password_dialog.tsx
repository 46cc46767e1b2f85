/*
 * Asks for a new password in a form dialog and stores it for the account that is signed in when
 * the form is saved. PasswordDialog pops its route with a marker after a successful save, and
 * changeOwnPassword turns that marker into true and any other ending into false. Errors stay in
 * the dialog, under the field.
 */
import { useState } from 'react';
import { UserStorage } from '../../../data/user_storage';
import { useAction } from '../../../hooks/use_action';
import { useAlive } from '../../../hooks/use_alive';
import { useRoute } from '../../../navigation/navigator';
import { appColors } from '../../../theme';
import { FormDialog, showFormDialog } from '../../../widgets/form_dialog';
import { LimitedTextField } from '../../../widgets/limited_text';
import { TextLimits } from '../../../widgets/text_limits';
import { adminAccess, NO_ACCESS_TEXT } from './admin_access';

const PASSWORD_BLANK = 'Şifre boş olamaz';
const PASSWORD_NOT_CHANGED = 'Şifre güncellenemedi';
const SAVED = 'saved';

/**
 * Asks for the signed-in administrator's new password and stores it as typed (a
 * password is never trimmed). True once it is stored.
 */
export async function changeOwnPassword(): Promise<boolean> {
  return (await showFormDialog<string>(() => <PasswordDialog />)) === SAVED;
}

function PasswordDialog() {
  const route = useRoute();
  const alive = useAlive();
  const action = useAction();
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    // Trimming serves this test only: "   " is refused, while " abc " is stored with both spaces.
    if (value.trim() === '') {
      setError(PASSWORD_BLANK);
      return;
    }
    // Access is read at the save, not when the dialog opened, so a right lost in between stops the
    // change here.
    const me = adminAccess()?.user;
    if (me === undefined) {
      setError(NO_ACCESS_TEXT);
      return;
    }
    setError(null);
    const ok = await action.run(() => UserStorage.setPassword(me.id, value));
    // The dialog may have closed during the save; popping or setting state after that would act on
    // a route that is no longer its own.
    if (!alive()) return;
    // Only a plain true closes the dialog and only a plain false sets this message; with any other
    // result the dialog stays open as it is.
    if (ok === true) route.pop(SAVED);
    else if (ok === false) setError(PASSWORD_NOT_CHANGED);
  };

  return (
    <FormDialog title="Yeni şifre" submit="Kaydet" busy={action.busy} onSubmit={() => void save()}>
      <LimitedTextField
        autoFocus
        fullWidth
        type="password"
        value={value}
        limit={TextLimits.password}
        onText={setValue}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Keeps the browser's own handling of Enter from submitting an enclosing form as well,
            // which would start a second save.
            e.preventDefault();
            void save();
          }
        }}
        placeholder="Yeni şifre"
        autoComplete="new-password"
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{ htmlInput: { 'aria-label': 'Yeni şifre' } }}
        sx={{ mt: 0.5, '& .MuiOutlinedInput-root': { bgcolor: appColors.field, color: appColors.white } }}
      />
    </FormDialog>
  );
}
