import { type CSSProperties, memo } from 'react';
import type { Anime } from '../../../data/models/anime';
import { appColors, cornerRadius, fontFamily, greyShades, homeColors } from '../../../theme';
import { AppImage } from '../../../widgets/app_image';
import { useHeartBounce } from '../../../widgets/heart_bounce';
import { PlainButton } from '../../../widgets/plain/plain_button';
import { PlainIcon } from '../../../widgets/plain/plain_icon';
import { isAiring, scoreText } from '../../../widgets/text_format';

function MissingImage() {
  return (
    <div data-testid="cover-missing" style={missingBox}>
      <PlainIcon name="ImageNotSupported" color={greyShades[600]} />
    </div>
  );
}

// A card is drawn without the toolkit: the home draws a dozen cards in its first frame, and
// computing the toolkit's style sheets for their buttons and icons was most of it.
const fill = { width: '100%', height: '100%' } as const;
const missingBox: CSSProperties = {
  ...fill,
  backgroundColor: homeColors.missingImage,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const cardBox: CSSProperties = { position: 'relative', ...fill };
const openArea: CSSProperties = {
  ...fill,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  textAlign: 'left',
  borderRadius: 2 * cornerRadius,
};
const coverBox: CSSProperties = {
  flex: 1,
  minHeight: 0,
  position: 'relative',
  borderRadius: 2 * cornerRadius,
  overflow: 'hidden',
};
const coverShade: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 36,
  background: homeColors.coverShade,
};
const text: CSSProperties = { margin: 0, fontFamily: fontFamily, fontWeight: 400 };
const title: CSSProperties = {
  ...text,
  color: homeColors.cardTitle,
  fontSize: 12.5,
  fontWeight: 600,
  marginTop: 6,
  lineHeight: 1.3,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const facts: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, marginTop: 2 };
const score: CSSProperties = { ...text, color: greyShades[300], fontSize: 11.5, lineHeight: 1.5 };
const year: CSSProperties = { ...score, color: greyShades[400], flex: 1 };
const separator: CSSProperties = { width: 3, height: 3, borderRadius: '50%', backgroundColor: greyShades[600] };
const statusDot: CSSProperties = { width: 7, height: 7, borderRadius: '50%' };

/**
 * One series of the home grid: cover, title, score, year, airing dot and its heart. Drawn
 * again only when its own series or heart changes, not with every change of the grid.
 */
export const SeriesCard = memo(function SeriesCard({
  anime,
  eager,
  favorite,
  onOpen,
  onToggle,
}: {
  anime: Anime;
  eager: boolean;
  favorite: boolean;
  onOpen: (anime: Anime) => void;
  onToggle: (anime: Anime) => void;
}) {
  const airing = isAiring(anime);
  return (
    <div style={cardBox}>
      <PlainButton
        onClick={() => onOpen(anime)}
        aria-label={`${anime.displayTitle}, ${scoreText(anime)}, ${anime.seasonYear}`}
        style={openArea}
      >
        <div style={coverBox}>
          <AppImage
            source={anime.coverImage}
            fit="cover"
            style={fill}
            eager={eager}
            placeholder={
              <AppImage source={anime.bannerImage} fit="cover" style={fill} placeholder={<MissingImage />} />
            }
          />
          <div style={coverShade} />
        </div>
        <p style={title}>{anime.displayTitle}</p>
        {/* Spaces between the texts (not laid out in a flex box) keep the words apart when read. */}{' '}
        <div style={facts}>
          <PlainIcon name="Star" size={13} color={homeColors.star} />
          <span style={score}>{scoreText(anime)}</span> <span style={separator} />
          <span style={year}>{anime.seasonYear}</span>
          <span
            data-testid="status-dot"
            data-airing={airing}
            style={{ ...statusDot, backgroundColor: airing ? homeColors.airing : homeColors.notAiring }}
          />
        </div>
      </PlainButton>
      <LikeButton isFavorite={favorite} onToggle={() => onToggle(anime)} />
    </div>
  );
});

const heartButton: CSSProperties = { position: 'absolute', top: 2, right: 2, width: 40, height: 40 };
const heartDisc: CSSProperties = {
  width: 30,
  height: 30,
  // The button's padding leaves less room than the disc needs: kept round, not squeezed.
  flexShrink: 0,
  borderRadius: '50%',
  backgroundColor: homeColors.heartDisc,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The heart of a card; every tap replays its bounce from the start. */
function LikeButton({ isFavorite, onToggle }: { isFavorite: boolean; onToggle: () => void }) {
  const bounce = useHeartBounce<HTMLDivElement>();
  return (
    <PlainButton
      round
      aria-label="Favori"
      aria-pressed={isFavorite}
      onClick={() => {
        bounce.play();
        onToggle();
      }}
      style={heartButton}
    >
      <div ref={bounce.ref} data-testid="heart-bounce" style={heartDisc}>
        {isFavorite ? (
          <PlainIcon name="Favorite" size={18} color={appColors.accentPink} />
        ) : (
          <PlainIcon name="FavoriteBorder" size={18} color={appColors.white} />
        )}
      </div>
    </PlainButton>
  );
}
