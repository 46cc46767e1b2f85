import Edit from '@mui/icons-material/Edit';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { appColors, profileColors } from '../../../theme';
import { badgeText } from '../../../widgets/text_format';
import type { SectionData } from './profile_sections';

/** A horizontally scrolling row of chips, one per section; the selected one is filled red. */
export function SectionStrip({
  sections,
  selected,
  onSelect,
}: {
  sections: readonly SectionData[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <Box
      role="tablist"
      aria-label="Bölümler"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1.5, px: 2, scrollbarWidth: 'none' }}
    >
      {sections.map((s, i) => {
        const on = i === selected;
        return (
          <ButtonBase
            key={s.title}
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i)}
            sx={{
              flexShrink: 0,
              gap: 0.75,
              px: 1.5,
              height: 40,
              borderRadius: 20,
              border: 1,
              borderColor: on ? appColors.brandRed : profileColors.faintRedBorder,
              bgcolor: on ? appColors.brandRed : profileColors.chip,
              color: on ? appColors.white : 'grey.200',
              transition: 'background-color 180ms, border-color 180ms, color 180ms',
              '& .chip-icon': {
                color: on ? appColors.white : appColors.brandRed,
                transition: 'color 180ms',
                display: 'flex',
                '& svg': { fontSize: 18 },
              },
            }}
          >
            <span className="chip-icon">{s.icon}</span>
            <Typography component="span" sx={{ fontSize: 13, fontWeight: 500, whiteSpace: 'nowrap' }}>
              {s.title}
            </Typography>
            {s.count > 0 && (
              <Box
                component="span"
                data-testid="chip-badge"
                sx={{
                  minWidth: 18,
                  height: 18,
                  px: 0.5,
                  borderRadius: 9,
                  fontSize: 11,
                  fontWeight: 700,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: on ? profileColors.selectedBadge : appColors.brandRed,
                  color: appColors.white,
                  transition: 'background-color 180ms',
                }}
              >
                {badgeText(s.count)}
              </Box>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** The selected section: its icon and title, its edit pencil when it has one, then its body. */
export function SectionPanel({ section }: { section: SectionData }) {
  return (
    <Box
      role="tabpanel"
      aria-label={section.title}
      sx={{
        mx: 2,
        borderRadius: 3,
        border: 1,
        borderColor: profileColors.faintRedBorder,
        bgcolor: profileColors.panel,
        p: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40, mb: 1 }}>
        <Box sx={{ color: appColors.brandRed, display: 'flex' }}>{section.icon}</Box>
        <Typography component="h2" sx={{ flex: 1, color: appColors.white, fontSize: 15, fontWeight: 600 }}>
          {section.title}
        </Typography>
        {section.onEdit !== undefined && (
          <IconButton aria-label="Düzenle" onClick={section.onEdit} sx={{ color: appColors.brandRed }}>
            <Edit fontSize="small" />
          </IconButton>
        )}
      </Box>
      {/* Keyed by title: only a change of section fades, not a reload. */}
      <Box key={section.title} sx={{ animation: `${fadeIn} 200ms ease-out` }}>
        {section.content}
      </Box>
    </Box>
  );
}
