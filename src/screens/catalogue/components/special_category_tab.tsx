import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Bolt from '@mui/icons-material/Bolt';
import EnergySavingsLeaf from '@mui/icons-material/EnergySavingsLeaf';
import Gavel from '@mui/icons-material/Gavel';
import Inventory2 from '@mui/icons-material/Inventory2';
import Memory from '@mui/icons-material/Memory';
import Pets from '@mui/icons-material/Pets';
import Shield from '@mui/icons-material/Shield';
import StarBorder from '@mui/icons-material/StarBorder';
import Visibility from '@mui/icons-material/Visibility';
import { Box, ButtonBase, type SvgIconProps, Typography } from '@mui/material';
import type { ComponentType } from 'react';
import type { Anime } from '../../../data/models/anime';
import type { SpecialCategory, SpecialItem } from '../../../data/models/extras';
import { appColors, seriesColors } from '../../../theme';
import { AppImage } from '../../../widgets/app_image';
import { lineClamp } from '../../../widgets/line_clamp';
import { openSpecialItemDetail } from '../open_special_item_detail';

/**
 * A category's tab label: the text before the first "(" when there is some, trimmed;
 * the whole name trimmed otherwise; the whole name unchanged if that leaves nothing.
 */
export function shortCategoryName(name: string): string {
  // Both -1 (no bracket) and 0 (bracket first) fail the test below and keep the whole name, so
  // "(X) Y" stays as it is. For "A (B) (C)" the index is 2, the slice is "A " and the label is
  // "A".
  const i = name.indexOf('(');
  const short = (i > 0 ? name.slice(0, i) : name).trim();
  // Returns the untrimmed original when nothing is left: "  (Köşeli)  " has its bracket at 2, the
  // slice is two blanks, and the name comes back with its blanks intact. The label is therefore
  // empty only for an empty name.
  return short === '' ? name : short;
}

/**
 * Pairs of keyword and icon component, searched from the top. A keyword entered twice would only
 * ever yield its first icon.
 */
const ICONS: readonly (readonly [string, ComponentType<SvgIconProps>])[] = [
  ['fruit', EnergySavingsLeaf],
  ['sword', Gavel],
  ['eye', Visibility],
  ['item', Inventory2],
  ['jutsu', Bolt],
  ['magic', AutoAwesome],
  ['tech', Memory],
  ['weapon', Shield],
  ['beast', Pets],
];

/** The icon of a category keyword, compared exactly; an outlined star for any other. */
export function iconForKeyword(keyword: string): ComponentType<SvgIconProps> {
  return ICONS.find(([k]) => k === keyword)?.[1] ?? StarBorder;
}

/** The tab of one special category: its header and a two-column grid of its items. */
export function SpecialCategoryTab({ anime, category }: { anime: Anime; category: SpecialCategory }) {
  // The capital letter matters: JSX treats a lower-case tag as an HTML element instead of the
  // component held in the variable.
  const Icon = iconForKeyword(category.icon);
  return (
    <Box sx={{ p: 1.5 }}>
      <Box sx={{ bgcolor: appColors.card, borderRadius: '14px', p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <Icon data-testid={`icon-${category.icon}`} sx={{ color: appColors.accentPink, fontSize: 22 }} />
          <Typography
            component="h3"
            sx={{ flex: 1, minWidth: 0, color: appColors.white, fontWeight: 700, fontSize: 15 }}
          >
            {category.name}
          </Typography>
          <Box
            data-testid="item-count"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 10,
              bgcolor: seriesColors.pill,
              color: appColors.accentPink,
              fontSize: 12,
            }}
          >
            {category.items.length}
          </Box>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {category.items.map((item, i) => (
            <ItemCell
              // biome-ignore lint/suspicious/noArrayIndexKey: items have no id; the list never changes
              key={i}
              item={item}
              Icon={Icon}
              onOpen={() => void openSpecialItemDetail(item, category.name, anime.displayTitle)}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One grid cell: a strip 60 pixels wide with the picture or icon, and beside it the name on at
 * most two lines with the owner below. The cell knows nothing of the category or the series; what
 * a tap does is decided by the closure it receives.
 */
function ItemCell({
  item,
  Icon,
  onOpen,
}: {
  /**
   * A blank image or owner means there is none; the cell tests for the empty string, not for
   * undefined.
   */
  item: SpecialItem;
  Icon: ComponentType<SvgIconProps>;
  onOpen: () => void;
}) {
  // Built once and used in two places: as the strip's content when the item has no image, and as
  // the placeholder given to AppImage when it has one. The full height makes it fill the strip
  // whatever the cell's height.
  const iconBox = (
    <Box
      data-testid="item-icon"
      sx={{
        width: 60,
        height: '100%',
        bgcolor: seriesColors.chip,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ color: 'grey.500', fontSize: 24 }} />
    </Box>
  );
  // The whole cell is a single button, so picture and text share one tap target. At a ratio of 1.6
  // a cell 160 pixels wide aims at a height of 100, and the hidden overflow clips the picture to
  // the rounded corners.
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="special-item"
      sx={{
        aspectRatio: '1.6',
        minHeight: 40,
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        bgcolor: appColors.page,
        borderRadius: '10px',
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      <Box sx={{ width: 60, flexShrink: 0, overflow: 'hidden' }}>
        {item.image !== '' ? (
          <AppImage source={item.image} width={60} fit="cover" style={{ height: '100%' }} placeholder={iconBox} />
        ) : (
          iconBox
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, p: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Typography
          sx={{
            color: appColors.white,
            fontWeight: 700,
            fontSize: 13,
            lineHeight: 1.25,
            ...lineClamp(2),
          }}
        >
          {item.name}
        </Typography>
        {item.owner !== '' && (
          <Typography noWrap sx={{ color: 'grey.500', fontSize: 11, mt: 0.25 }}>
            {item.owner}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}
