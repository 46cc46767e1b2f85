import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-ext-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-ext-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-ext-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-ext-700.css';

/** The app's one typeface (the toolkit's theme and screens drawn without it). */
export const fontFamily = 'Poppins, sans-serif';

/** The toolkit theme's corner radius, for shapes drawn without the toolkit. */
export const cornerRadius = 12;

/**
 * How far the status bar, the navigation bar and display cutouts reach into the page on a
 * phone that draws the app edge to edge; 0 in a browser window. The root keeps every page,
 * dialog and sheet clear of them; the bottom bar's own colour reaches under the navigation bar.
 */
export const systemBarInsets = {
  top: 'env(safe-area-inset-top, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
} as const;

/**
 * The app's named surface and text colours. Screens and widgets take every colour
 * from here or from the palette, never a literal; add a name here when a screen
 * needs a new one.
 */
export const appColors = {
  page: '#0A0A0A',
  brandRed: '#E50914',
  accentPink: '#FF4D6D',
  dialog: '#1A1A24',
  sheet: '#15151D',
  card: '#1E1E28',
  field: '#22222C',
  divider: '#2A2A35',
  placeholder: '#2A2A2A',
  barBackground: '#1A1A1A',
  loginBackdrop: '#0B0B12',
  mutedGrey: '#8A8A95',
  errorRed: '#FF5252',
  white: '#FFFFFF',
  /** The keyboard focus ring: white, far above 3:1 on every dark surface of the app. */
  focusRing: '#FFFFFF',
  /** A faint icon on a dark tile (a missing cover in a list). */
  faintIcon: 'rgba(255,255,255,0.2)',
  /** The icon of a picture that cannot be shown. */
  brokenImage: 'rgba(255,255,255,0.24)',
  /** The halo behind the bar's raised button: the accent pink, faint. */
  pinkHalo: 'rgba(255,77,109,0.18)',
} as const;

// Colours that only one family of screens uses, one object per family so that each
// grows on its own.
/** Comparisons, messages, notifications. */
export const compareColors = {
  /** An unread notification, a chosen vote: the seed red, faint. */
  redTint: 'rgba(229, 9, 20, 0.12)',
  /** Own message bubble: the seed red at 85 %. */
  ownBubble: 'rgba(229, 9, 20, 0.85)',
  /** The right part of a split bar: the accent pink at 40 %. */
  pinkTrack: 'rgba(255, 77, 109, 0.4)',
  /** A split bar of a question without votes. */
  neutralTrack: '#33333D',
  /** Dark fills of buttons, tiles and partner bubbles. */
  darkFill: '#16161E',
  /** Grey borders and outlines. */
  greyBorder: '#3A3A45',
  /** The grey of inactive texts and icons. */
  grey: '#9E9EA8',
  /** The faded time under a message. */
  faded: 'rgba(255, 255, 255, 0.6)',
  /** An empty slot's frame. */
  slotFrame: '#2F2F3A',
} as const;
/** The character page, its tabs, the crews browser, the fan-art form. */
export const characterColors = {
  /** The thin outline of light buttons on dark panels. */
  outline: 'rgba(255,255,255,0.24)',
  /** The tab strip and the search strip. */
  strip: '#121218',
  /** Cards and panels of the character page and the crews browser. */
  panel: '#17171F',
  /** Fan art of the gallery: accent pink at 60 %. */
  galleryBorder: 'rgba(255,77,109,0.6)',
  /** Other fan art, crew cards: brand red at 20 %. */
  cardBorder: 'rgba(229,9,20,0.2)',
  /** The line between timeline entries: brand red at 40 %. */
  timelineLine: 'rgba(229,9,20,0.4)',
  /** Bounties and navy ranks. */
  gold: '#FFC93D',
  goldBorder: 'rgba(255,201,61,0.4)',
  /** The crews browser's introduction. */
  introGradient: 'linear-gradient(135deg, rgba(229,9,20,0.35), rgba(229,9,20,0.08))',
} as const;
/** The series page, its tabs, the episode links sheet, the add forms. */
export const seriesColors = {
  airing: '#4CAF50',
  finished: '#42A5F5',
  scoreStar: '#FFC107',
  headerShade: appColors.page,
  bubble: 'rgba(0,0,0,0.45)',
  chip: '#24242E',
  fieldBorder: 'rgba(255,255,255,0.12)',
  fieldLabel: '#9E9EA8',
  pill: 'rgba(229,9,20,0.16)',
  subtitlePill: 'rgba(255,77,109,0.16)',
} as const;
/** The home screen and the community boards (tiers, polls, questions, theories). */
export const homeColors = {
  /** The status dot of a series that is airing. */
  airing: '#4ADE80',
  notAiring: '#6B6B75',
  /** The band that shades the foot of a cover. */
  coverShade: 'linear-gradient(to top, rgba(0,0,0,0.75), rgba(0,0,0,0))',
  /** The disc under a card's heart. */
  heartDisc: 'rgba(0,0,0,0.55)',
  missingImage: '#2A2A2A',
  cardTitle: '#FFFFFF',
  star: '#FFC531',
  floatingCard: '#1E1E28',
  drawer: '#121218',
  drawerHeader: 'linear-gradient(135deg, #E50914, #FF4D6D)',
  /** Red to pink: the header cards of the quiz and the tier boards. */
  headerGradient: 'linear-gradient(135deg, #E50914 0%, #FF4D6D 100%)',
  boardsGradient: 'linear-gradient(135deg, #E50914 0%, #8E0810 100%)',
  /** Tier rows and chips. */
  tierRow: '#16161E',
  tierRowOutline: '#2E2E3A',
  chip: '#1E1E28',
  chipOutline: '#3A3A46',
  tierBadgeText: '#000000',
  /** Badges of polls. */
  globalTint: 'rgba(229,9,20,0.15)',
  communityTint: 'rgba(255,77,109,0.15)',
  /** Filled dark inputs of the forms and sheets. */
  fieldFill: '#1A1A22',
  fieldOutline: '#3A3A46',
  answerBox: '#22222C',
  progressTrack: '#2A2A35',
} as const;
/** Fan stories, chapters, scenarios and the discover feed. */
export const storyColors = {
  /** Story characters in the feed. */
  character: '#9C27B0',
  /** Scenarios in the feed. */
  scenario: '#FFC107',
  /** Theories in the feed. */
  theory: '#00BCD4',
  /** The author's own "Senarist" badge. */
  writer: '#4CAF50',
  /** The dark panel of a feed card and of framed boxes. */
  panel: '#16161E',
  /** A faint red border of feed cards and unselected chips. */
  faintRed: 'rgba(229, 9, 20, 0.25)',
  /** The soft red shadow of the create button. */
  redShadow: 'rgba(229, 9, 20, 0.4)',
  /** The darker end of the create button's gradient. */
  deepRed: '#8B0000',
  /** The tile of a picture that did not load. */
  tileBackground: '#111118',
} as const;
/** The administration screens. */
export const adminColors = {
  /** A settled request: its check mark and the "Çözüldü" action. */
  resolved: '#4CAF50',
  /** "Geri al" on a settled request. */
  reopen: '#FFB300',
  /** The note that credentials are shown only once. */
  warning: '#FFB74D',
  /** The chosen mode card, scope chip or scope option. */
  selectedTint: 'rgba(229, 9, 20, 0.12)',
  /** The kind badge of a request. */
  badge: 'rgba(255, 77, 109, 0.16)',
  /** The grey of an ordinary account's scope label. */
  userScope: '#9E9E9E',
  /** The surface of the credentials rows. */
  credentialRow: '#111118',
} as const;
/** The profile tab, its sections and pickers. */
export const profileColors = {
  /** Header card and panel borders: the brand red, faint. */
  redBorder: 'rgba(229, 9, 20, 0.35)',
  faintRedBorder: 'rgba(229, 9, 20, 0.18)',
  /** The header card's tint. */
  headerTint: 'rgba(229, 9, 20, 0.06)',
  /** Dark surfaces of the strip chips and the section panel. */
  chip: '#1A1A22',
  panel: '#14141B',
  /** The empty-section placeholder line. */
  emptyChip: '#1C1C24',
  /** Portrait and cover backgrounds before a picture shows. */
  portrait: '#2E2E38',
  /** The dark track of a taste bar. */
  barTrack: '#2A2A33',
  /** The count badge on the selected (red) chip. */
  selectedBadge: 'rgba(255, 255, 255, 0.25)',
  /** Text on a tier's coloured box. */
  tierText: '#000000',
} as const;

// The dark tonal-spot Material scheme of the brand red (seed 0xFFE50914), written out
// so that no colour maths runs at start-up; theme.test.ts checks it against the
// colour library's own output.
export const colorScheme = {
  primary: '#ffb4aa',
  onPrimary: '#561e18',
  primaryContainer: '#73342c',
  secondary: '#e7bdb7',
  onSecondary: '#442926',
  tertiary: '#dfc38c',
  error: '#ffb4ab',
  surface: '#1a1110',
  surfaceContainer: '#271d1c',
  surfaceContainerHigh: '#322826',
  onSurface: '#f1dedc',
  onSurfaceVariant: '#d8c2be',
  outline: '#a08c8a',
  outlineVariant: '#534341',
} as const;

/** The toolkit's grey shades that screens drawn without the toolkit use (the login screen). */
export const greyShades = { 300: '#e0e0e0', 400: '#bdbdbd', 500: '#9e9e9e', 600: '#757575', 700: '#616161' } as const;
