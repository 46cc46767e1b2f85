/*
 * Shows how the community ranked the characters, one row per tier. communityRows turns the roster
 * and the aggregates into chips grouped by tier label, and the view draws them in the order of
 * tierLevels with their vote counts. The view holds no state and changes nothing, so its chips are
 * the plain, undraggable kind.
 */
import Groups from '@mui/icons-material/Groups';
import { Box, Typography } from '@mui/material';
import type { Character } from '../../../data/models/character';
import { type TierAggregate, tierLevels } from '../../../data/models/tier';
import { homeColors } from '../../../theme';
import { EmptyState } from '../../../widgets/list_state';
import { communityRows } from '../tier_list_rules';
import { CHIP_WIDTH, CharChip, TierBadge } from './tier_chips';

export function CommunityView({
  roster,
  community,
}: {
  roster: readonly Character[];
  community: ReadonlyMap<number, TierAggregate>;
}) {
  // Tests the aggregates, not the rows: once the map has a single entry the whole board is drawn,
  // even if most tiers are empty.
  if (community.size === 0) {
    return (
      <EmptyState
        icon={<Groups sx={{ color: 'grey.700', fontSize: 56 }} />}
        title="Henüz topluluk oyu yok"
        hint="İlk sıralamayı sen yap, sonucu burada görelim."
      />
    );
  }
  const rows = communityRows(roster, community);
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {tierLevels.map((level) => {
        // A tier without an entry in the map counts as empty and still gets its row, with a dash
        // in place of chips.
        const chips = rows.get(level.label) ?? [];
        // The chip area takes the width left beside the badge; its zero minimum width lets it
        // shrink and wrap the chips instead of pushing the row wider.
        return (
          <Box
            key={level.label}
            data-testid={`community-row-${level.label}`}
            sx={{
              minHeight: 56,
              display: 'flex',
              alignItems: 'flex-start',
              gap: 1,
              p: 0.75,
              borderRadius: 2,
              bgcolor: homeColors.tierRow,
              border: `1px solid ${homeColors.tierRowOutline}`,
            }}
          >
            <TierBadge label={level.label} color={level.color} />
            {chips.length === 0 ? (
              <Typography sx={{ color: 'grey.600', alignSelf: 'center' }}>—</Typography>
            ) : (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, flex: 1, minWidth: 0 }}>
                {chips.map(({ character, votes }) => (
                  <Box key={character.id} data-testid="community-chip" sx={{ width: CHIP_WIDTH }}>
                    <CharChip character={character} />
                    <Typography sx={{ color: 'grey.400', fontSize: 10.5, textAlign: 'center' }}>{votes} oy</Typography>
                  </Box>
                ))}
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
