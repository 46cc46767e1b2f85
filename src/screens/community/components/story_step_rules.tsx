/*
 * Edits the rules for people who write side stories and the two permissions of the draft. Text and
 * switches work the same way: the value comes from the draft, and a change goes to edit with that
 * one field, leaving the others as they were. The switches take effect only through the parent's
 * next draft.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import GroupAddOutlined from '@mui/icons-material/GroupAddOutlined';
import { Box, Switch, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../../../theme';
import { LimitedTextField } from '../../../widgets/limited_text';
import { TextLimits } from '../../../widgets/text_limits';
import { type EditDraft, fieldSx, Label, type StoryDraft } from './story_wizard_parts';

/** Step 2: the writers' rules and the two rights. */
export function RulesStep({ draft, edit }: { draft: StoryDraft; edit: EditDraft }) {
  // The subtitle of the second switch follows allowEveryone and spells out what the current
  // position means, while that of the first is fixed.
  const { rules, allowDelete, allowEveryone } = draft;
  return (
    <>
      <Label>Kurallar (alt senaryo yazarken nelere dikkat)</Label>
      <LimitedTextField
        fullWidth
        multiline
        rows={6}
        placeholder={'Örn. "Karakter ölümü yok", "Yan karakterler ana hikayeye bağlı kalsın"...'}
        value={rules}
        limit={TextLimits.long}
        onText={(text) => edit({ rules: text })}
        sx={fieldSx}
        slotProps={{ htmlInput: { 'aria-label': 'Kurallar' } }}
      />
      <ToggleTile
        icon={<DeleteOutlined />}
        title="Senaristin silme yetkisi"
        subtitle="Sen alt senaryoları silebilesin"
        checked={allowDelete}
        onChange={(v) => edit({ allowDelete: v })}
      />
      <ToggleTile
        icon={<GroupAddOutlined />}
        title="Karakter ekleme yetkisi"
        subtitle={allowEveryone ? 'Herkes karakter ekleyebilir' : 'Sadece sen karakter ekleyebilirsin'}
        checked={allowEveryone}
        onChange={(v) => edit({ allowEveryone: v })}
      />
    </>
  );
}

/**
 * A row with an icon, two lines of text and a switch. Only the switch reacts to a tap, not the row
 * around it.
 */
function ToggleTile({
  icon,
  title,
  subtitle,
  checked,
  onChange,
}: {
  icon: ReactNode;
  /**
   * Also serves as the switch's accessible name, so it has to make sense without the subtitle.
   */
  title: string;
  subtitle: string;
  /**
   * The switch is controlled: it moves only when the parent passes a new value.
   */
  checked: boolean;
  /**
   * Receives the requested new position as a plain boolean, so callers need not deal with the
   * event.
   */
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
      <Box sx={{ color: appColors.brandRed, display: 'flex' }}>{icon}</Box>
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
