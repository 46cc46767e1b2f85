/*
 * Draws a feed entry as one full-width button and keeps no state: a tap runs the item's own
 * `open`, so the card need not know where an entry leads. The item also supplies its texts and one
 * colour, which the avatar disc and the badge share. Shared helpers derive the avatar letter and
 * the description's preview, and the other texts are shown as given.
 */
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { appColors, storyColors } from '../../../theme';
import { lineClamp } from '../../../widgets/line_clamp';
import { previewText } from '../../../widgets/long_text';
import { avatarLetter } from '../../../widgets/text_format';
import type { FeedItem } from '../discover_rules';

/** One entry of the feed: who made it, what kind it is, its title, text and facts. */
export function FeedCard({ item }: { item: FeedItem }) {
  // `item.color` must be a format that `alpha` can parse, such as hex or `rgb()`; a palette path
  // like `grey.500` would throw there and would not resolve inside the badge's border string. In
  // the top row the avatar and badge refuse to shrink, and `minWidth: 0` lets a long author name
  // be cut with an ellipsis instead of pushing the badge out. An empty description is left out
  // together with its margin.
  return (
    <ButtonBase
      onClick={item.open}
      data-testid="feed-card"
      sx={{
        fontFamily: 'inherit',
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: storyColors.panel,
        border: `1px solid ${storyColors.faintRed}`,
        borderRadius: '16px',
        p: 1.75,
        mb: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box
          aria-hidden
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            bgcolor: alpha(item.color, 0.2),
            color: item.color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            fontWeight: 700,
            flexShrink: 0,
          }}
        >
          {avatarLetter(item.author)}
        </Box>
        <Typography noWrap sx={{ color: 'grey.500', fontSize: 12, flex: 1, minWidth: 0 }}>
          {item.author}
        </Typography>
        <Box
          component="span"
          sx={{
            color: item.color,
            border: `1px solid ${item.color}`,
            borderRadius: '8px',
            fontSize: 10,
            fontWeight: 700,
            px: 0.75,
            py: 0.25,
            flexShrink: 0,
          }}
        >
          {item.badge}
        </Box>
      </Box>
      <Typography sx={{ color: appColors.white, fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
        {item.title}
      </Typography>
      {item.description !== '' && (
        <Typography
          sx={{
            color: 'grey.400',
            fontSize: 13,
            mt: 0.5,
            ...lineClamp(3),
            overflowWrap: 'anywhere',
          }}
        >
          {previewText(item.description, 400)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, minWidth: 0 }}>
        <LabelOutlined sx={{ color: 'grey.600', fontSize: 14 }} />
        <Typography noWrap sx={{ color: 'grey.500', fontSize: 11, minWidth: 0 }}>
          {`${item.footerLeft} • ${item.footerRight}`}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
