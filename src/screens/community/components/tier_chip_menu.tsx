/*
 * Draws the sheet for choosing a character's tier and answers by popping its own route. It stores
 * nothing: the popped string is the whole result, either a tier label or TO_POOL. An undefined
 * `current` means the character has no tier, which changes the hint and leaves out the button back
 * to the pool.
 */
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import type { Character } from '../../../data/models/character';
import { tierLevels } from '../../../data/models/tier';
import { useRoute } from '../../../navigation/navigator';
import { appColors, homeColors } from '../../../theme';
import { argbCss } from './tier_colors';

/** The sheet's answer that puts the character back into the pool. */
export const TO_POOL = '__pool__';

/** The tier menu of one chip; closes with a tier label or the pool marker. */
export function ChipMenu({ character, current }: { character: Character; current: string | undefined }) {
  // Both kinds of button answer through this route. TO_POOL is a string like the labels, so
  // whoever receives the answer has to compare it with TO_POOL before using it as a tier; `place`
  // in useTierPlacements expects null for the pool, not this marker.
  const route = useRoute();
  return (
    <Box sx={{ px: 2.5, pt: 1.5, pb: '20px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1.5 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.700' }} />
      </Box>
      <Typography component="h2" sx={{ color: appColors.white, fontWeight: 700, fontSize: 17 }}>
        {character.name}
      </Typography>
      <Typography sx={{ color: 'grey.400', fontSize: 13, mt: 0.5, mb: 2 }}>
        {current === undefined ? 'Hangi kademeye koyalım?' : `Şu an ${current} kademesinde — değiştir ya da kaldır`}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.25 }}>
        {tierLevels.map((level) => {
          // With `current` undefined no level matches and no button is marked. The current tier
          // gets its full colour and a 3px border; the others get a 1px border and a quarter of
          // the alpha, so 0xFFFF0000 becomes rgba(255, 0, 0, 0.25). The current tier stays
          // tappable and pops its own label again.
          const isCurrent = level.label === current;
          return (
            <ButtonBase
              key={level.label}
              aria-pressed={isCurrent}
              onClick={() => route.pop(level.label)}
              sx={{
                width: 52,
                height: 52,
                borderRadius: 1.5,
                bgcolor: isCurrent ? argbCss(level.color) : argbCss(level.color, 0.25),
                border: `${isCurrent ? 3 : 1}px solid ${argbCss(level.color)}`,
                color: isCurrent ? homeColors.tierBadgeText : argbCss(level.color),
                fontWeight: 800,
                fontSize: 17,
              }}
            >
              {level.label}
            </ButtonBase>
          );
        })}
      </Box>
      {current !== undefined && (
        <Button
          fullWidth
          variant="contained"
          startIcon={<RemoveCircleOutline />}
          onClick={() => route.pop(TO_POOL)}
          sx={{ mt: 2.5, bgcolor: appColors.brandRed, color: appColors.white, minHeight: 44 }}
        >
          Havuza geri al
        </Button>
      )}
    </Box>
  );
}
