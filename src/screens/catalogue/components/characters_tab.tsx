/*
 * Draws a series' characters as a grid of tappable portraits with a favourite heart on each.
 * Everything it shows comes in through props, and taps go back out through callbacks; its only own
 * state is how far the grid has grown. Cards are added in batches as a marker at the end of the
 * grid comes into view, so a series with a large cast does not mount every portrait at once.
 */
import Person from '@mui/icons-material/Person';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Character } from '../../../data/models/character';
import { appColors, seriesColors } from '../../../theme';
import { AppImage } from '../../../widgets/app_image';
import { useLazyCount } from '../../../widgets/lazy_count';
import { lineClamp } from '../../../widgets/line_clamp';
import { LikeBubble } from './like_bubble';

/**
 * The "Karakterler" tab: the add bar for administrators, then the four-column grid.
 * The add bar sticks `stickyTop` pixels below the top of the page's scroller, on the
 * page colour, so the grid scrolls under it without ever being covered at rest.
 */
export function CharactersTab({
  characters,
  favoriteIds,
  admin,
  stickyTop,
  onToggle,
  onOpen,
  onAdd,
}: {
  /**
   * Ids may repeat within the list, which is why the card keys add the position. The order is kept
   * as given.
   */
  characters: readonly Character[];
  /**
   * Looked up by id, so two entries with the same id show the same heart and change together.
   */
  favoriteIds: ReadonlySet<number>;
  /**
   * Shows or hides the add bar; the grid is the same either way.
   */
  admin: boolean;
  stickyTop: number;
  onToggle: (id: number) => void;
  onOpen: (character: Character) => void;
  onAdd: () => void;
}) {
  // Starts with 32 cards, eight rows of four, and adds up to 48, twelve rows, each time the marker
  // is reached. With 100 characters the grid holds 32, then 80, then 100.
  const { shown, marker } = useLazyCount(characters.length, 32, 48);
  // With the add bar present the top padding is 0, because the bar brings its own. The bar's
  // negative side margins cancel this box's padding, so its background reaches both edges and no
  // portrait shows beside it while scrolling.
  return (
    <Box sx={{ px: 1.5, pb: 1.5, pt: admin ? 0 : 1.5 }}>
      {admin && (
        <Box
          data-testid="add-character-bar"
          sx={{ position: 'sticky', top: stickyTop, zIndex: 1, bgcolor: appColors.page, mx: -1.5, px: 1.5, py: 1.5 }}
        >
          <ButtonBase
            onClick={onAdd}
            sx={{
              width: '100%',
              minHeight: 44,
              gap: 1,
              borderRadius: '12px',
              bgcolor: seriesColors.pill,
              color: appColors.accentPink,
              fontWeight: 600,
              fontSize: 14,
            }}
          >
            <PersonAddAlt1 sx={{ fontSize: 20 }} />
            <Typography component="span" sx={{ fontWeight: 600, fontSize: 14 }}>
              Bu animeye karakter ekle
            </Typography>
          </ButtonBase>
        </Box>
      )}
      {characters.length === 0 ? (
        <Typography sx={{ color: 'grey.500', fontSize: 14, textAlign: 'center', py: 6 }}>
          Karakter bulunamadı
        </Typography>
      ) : (
        <Box
          data-testid="character-grid"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}
        >
          {characters.slice(0, shown).map((c, i) => (
            <CharacterCard
              // biome-ignore lint/suspicious/noArrayIndexKey: some ids repeat within a series
              key={`${c.id}-${i}`}
              character={c}
              favorite={favoriteIds.has(c.id)}
              onToggle={() => onToggle(c.id)}
              onOpen={() => onOpen(c)}
            />
          ))}
          {marker}
        </Box>
      )}
    </Box>
  );
}

/**
 * One cell of the grid: the portrait and name form a single button, and the heart lies over its
 * corner.
 */
function CharacterCard({
  character,
  favorite,
  onToggle,
  onOpen,
}: {
  character: Character;
  favorite: boolean;
  onToggle: () => void;
  onOpen: () => void;
}) {
  // Stands in for the portrait and fills the same box, so the name below stays where it is.
  const placeholder = (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: appColors.placeholder,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Person sx={{ color: 'grey.600', fontSize: 28 }} />
    </Box>
  );
  // The heart is a sibling of the card's button, not a child: nested buttons are invalid HTML, and
  // a tap on the heart would bubble up and open the character too. The name always takes 2.5em,
  // two lines of 1.25, so one-line and two-line names leave portraits of equal height. A cell 100
  // pixels wide is about 152 high.
  return (
    <Box data-testid="character-card" sx={{ position: 'relative', aspectRatio: '0.66', minWidth: 0 }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={character.name}
        sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box sx={{ flex: 1, minHeight: 0, borderRadius: '10px', overflow: 'hidden', bgcolor: appColors.placeholder }}>
          <AppImage
            source={character.image}
            width={Number.POSITIVE_INFINITY}
            fit="cover"
            style={{ height: '100%' }}
            placeholder={placeholder}
          />
        </Box>
        <Typography
          sx={{
            mt: 0.5,
            color: appColors.white,
            fontSize: 11,
            lineHeight: 1.25,
            textAlign: 'center',
            height: '2.5em',
            ...lineClamp(2),
          }}
        >
          {character.name}
        </Typography>
      </ButtonBase>
      <Box sx={{ position: 'absolute', top: -4, right: -4 }}>
        <LikeBubble isFavorite={favorite} onToggle={onToggle} size={18} inset={5} label={`${character.name} favori`} />
      </Box>
    </Box>
  );
}
