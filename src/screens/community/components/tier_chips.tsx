/*
 * Draws the tier badge and the character chip, and adds dragging and tapping to the chip. CharChip
 * is appearance alone, so it can be shown where nothing moves, as in the community view.
 * DraggableChip wraps it, registers it with dnd-kit and reports taps and key presses through
 * `onTap`.
 */
import { useDraggable } from '@dnd-kit/core';
import Person from '@mui/icons-material/Person';
import { Box, Typography } from '@mui/material';
import type { Character } from '../../../data/models/character';
import { appColors, homeColors } from '../../../theme';
import { AppImage } from '../../../widgets/app_image';
import { argbCss } from './tier_colors';

/**
 * The community view uses this width for its cells too. atPointer shifts the dragged chip by 32,
 * half of 64, to centre it sideways on the pointer, so the two numbers must change together.
 */
export const CHIP_WIDTH = 64;

/**
 * `color` is an ARGB number, not a CSS string. The minimum width keeps the badge square when a
 * flex row runs short of space.
 */
export function TierBadge({ label, color }: { label: string; color: number }) {
  return (
    <Box
      sx={{
        width: 44,
        minWidth: 44,
        height: 44,
        borderRadius: 1.5,
        bgcolor: argbCss(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ color: homeColors.tierBadgeText, fontWeight: 800, fontSize: 17 }}>{label}</Typography>
    </Box>
  );
}

/**
 * `dragging` changes the border colour and nothing else. The name stays on one line and is cut off
 * at the chip's width, so long names don't change the chip's height.
 */
export function CharChip({ character, dragging = false }: { character: Character; dragging?: boolean }) {
  return (
    <Box
      sx={{
        width: CHIP_WIDTH,
        p: 0.5,
        borderRadius: 1.5,
        bgcolor: homeColors.chip,
        border: `1px solid ${dragging ? appColors.brandRed : homeColors.chipOutline}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ width: 48, height: 48, borderRadius: 1, overflow: 'hidden' }}>
        <AppImage
          source={character.image}
          width={48}
          height={48}
          fit="cover"
          placeholder={
            <Box
              sx={{
                width: 48,
                height: 48,
                bgcolor: homeColors.missingImage,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Person sx={{ color: 'grey.600' }} />
            </Box>
          }
        />
      </Box>
      <Typography noWrap sx={{ width: '100%', textAlign: 'center', color: appColors.white, fontSize: 10.5, mt: 0.25 }}>
        {character.name}
      </Typography>
    </Box>
  );
}

/**
 * One element serves both gestures: under useLongPressSensors a press shorter than 500 ms never
 * lifts the chip and stays a click.
 */
export function DraggableChip({ character, onTap }: { character: Character; onTap: () => void }) {
  // The id must be unique within one drag context, so a character should have one draggable chip
  // there. The character itself travels in `data`, which spares a drop handler from parsing the
  // id.
  const { attributes, listeners, setNodeRef, isDragging } = useDraggable({
    id: `chip:${character.id}`,
    data: { character },
  });
  // The order of props matters: the role, label and key handler come after the spreads and so
  // replace what dnd-kit supplies under the same names. The context menu is suppressed because a
  // long press would otherwise open it on touch screens while the chip lifts.
  return (
    <Box
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role="button"
      aria-label={character.name}
      data-testid="tier-chip"
      onClick={onTap}
      onKeyDown={(e) => {
        // The Box is a plain div, which browsers don't click on Enter or Space as they do a real
        // button.
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          onTap();
        }
      }}
      onContextMenu={(e) => e.preventDefault()}
      sx={{
        opacity: isDragging ? 0.3 : 1,
        cursor: 'pointer',
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <CharChip character={character} />
    </Box>
  );
}
