/*
 * Tests the crews browser in two ways: as a rendered page over the real crew data, and through
 * crewSections alone with a few made-up crews. The page tests open the screen, type into the
 * search field and read the cards that remain, by way of the small query helpers at the top.
 * Because the list follows the typed text with a delay, checks after a search wait for the cards
 * to change. The last block needs no rendering and compares plain lists of names.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Crew, OnePieceCrews } from '../../data/one_piece_crews';
import { renderScreen } from '../../test/screen';
import { makeCharacter } from '../../test/series_fixtures';
import { CrewsScreen, crewSections, UNAFFILIATED_CREW } from './crews_screen';

/**
 * This and the helpers below are functions so that each call queries the current DOM; an element
 * list kept from before a search would be stale.
 */
const search = () => screen.getByLabelText('Karakter ara');
/**
 * Replaces the field's whole content in one change event, so typing a second name does not append
 * to the first.
 */
const type = (text: string) => fireEvent.change(search(), { target: { value: text } });
/**
 * The query form returns an empty array when there are no cards, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId('crew-card');
const cardNames = () => cards().map((c) => c.getAttribute('aria-label'));
/**
 * Names are read from the label because a chip's text may also contain a bounty.
 */
const chipsOf = (card: HTMLElement) =>
  within(card)
    .queryAllByTestId('member-chip')
    .map((c) => c.getAttribute('aria-label'));
const countOf = (card: HTMLElement) => within(card).getByTestId('crew-count').textContent;
const INTRO = /^Kim hangi tayfada\?/;

/**
 * Waits for the title, so the tests start from a page that is on screen.
 */
async function open() {
  await renderScreen(<CrewsScreen />);
  await screen.findByRole('heading', { name: 'One Piece Tayfaları' });
}

describe('the crews browser', () => {
  it('without a search shows the introduction, the six ranks and the 21 crews in order with their counts', async () => {
    await open();
    expect(screen.getByText(INTRO)).toBeInTheDocument();
    const brass = screen.getByRole('region', { name: 'Amiraller & Generaller' });
    expect(
      within(brass)
        .getAllByTestId('rank-row')
        .map((r) => r.textContent),
    ).toEqual([
      'SakazukiFilo Amirali (Akainu)',
      'BorsalinoAmiral (Kizaru)',
      'IsshouAmiral (Fujitora)',
      'KuzanEski Amiral (Aokiji)',
      'GarpKoramiral — Donanma Kahramanı (Garp)',
      'SengokuEski Filo Amirali (Sengoku)',
    ]);
    expect(cardNames()).toEqual(OnePieceCrews.crews.map((c) => c.name));
    // The expected counts come from the same data as the page, so this checks the wiring; the
    // fixed "10" on the next line pins one real number.
    expect(cards().map(countOf)).toEqual(OnePieceCrews.crews.map((c) => String(OnePieceCrews.membersOf(c).length)));
    expect(countOf(cards()[0])).toBe('10');
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
  });

  // Blanks around the query and its letter case make no difference. Luffy belongs to two crews and
  // is listed in both, and each count shows the matches, 1, not the crew's full size.
  it.each(['luffy', 'LUFFY', '  Luffy  ', 'lUfFy'])(
    'searching %j lists the two crews of Luffy with him alone',
    async (text) => {
      await open();
      type(text);
      await waitFor(() => expect(cardNames()).toEqual(['Hasır Şapka Korsanları', 'Kötü Nesil (Worst Generation)']));
      expect(cards().map(chipsOf)).toEqual([['Luffy Monkey'], ['Luffy Monkey']]);
      expect(cards().map(countOf)).toEqual(['1', '1']);
      expect(screen.queryByText(INTRO)).toBeNull();
      expect(screen.queryByRole('region', { name: 'Amiraller & Generaller' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Temizle' })).toBeInTheDocument();
    },
  );

  it('a name outside every crew shows only the others, most favourites first', async () => {
    await open();
    const outside = OnePieceCrews.unaffiliated();
    type('Perona');
    await waitFor(() => expect(cardNames()).toEqual(['Diğer / Bağımsız']));
    expect(within(cards()[0]).getByText('Bilinen bir tayfaya atanmamış')).toBeInTheDocument();
    // Filtering keeps the order of the source list, so the chips must follow the order
    // unaffiliated() gives.
    expect(chipsOf(cards()[0])).toEqual(
      outside.filter((c) => c.name.toLowerCase().includes('perona')).map((c) => c.name),
    );
  });

  // Nothing is awaited here: the trimmed query stays empty, so the list has no change to catch up
  // with.
  it.each(['   ', '\t'])('a query of blanks %j is no search', async (text) => {
    await open();
    type(text);
    expect(cardNames()).toHaveLength(21);
    expect(screen.getByText(INTRO)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
  });

  // The message quotes the query trimmed but not folded: "  Kimse Yok  " is reported as "Kimse
  // Yok", capitals included.
  it.each([
    ['ZzQx', '"ZzQx" bulunamadı'],
    ['  Kimse Yok  ', '"Kimse Yok" bulunamadı'],
  ])('%j matches nobody and says so in the typed case', async (text, line) => {
    await open();
    type(text);
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('the clear button restores the full view and hides itself', async () => {
    await open();
    type('zoro');
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    await waitFor(() => expect(cards()).toHaveLength(21));
    expect(search()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
  });

  it('shows bounties only for the characters of the bounty table', async () => {
    await open();
    type('chopper');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByTestId('bounty')).toHaveTextContent('₿ 1.000');
    type('sengoku');
    // The cards of the previous search may still be showing, so the wait is for the new chip
    // itself and not for a number of cards.
    await waitFor(() => expect(chipsOf(cards()[0])).toEqual(['Sengoku']));
    expect(within(cards()[0]).queryByTestId('bounty')).toBeNull();
  });

  // The targets are functions because the table is built before any page is rendered; each runs
  // only after open(). Index 4 is the fifth rank row, Garp.
  it.each([
    ['a member', () => within(cards()[0]).getByRole('button', { name: 'Zoro Roronoa' }), 'Zoro Roronoa'],
    ['a rank', () => screen.getAllByTestId('rank-row')[4], 'Garp'],
  ])('a tap on %s opens its character page', async (_what, target, name) => {
    await open();
    fireEvent.click(target());
    // The page's code loads on first use.
    expect(await screen.findByRole('heading', { level: 1, name }, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Bilgi', 'Yorumlar', 'Fan Art', 'Timeline']);
  });
});

describe('the crew sections', () => {
  // The sections are built from the member lists given below; the ids inside the Crew objects play
  // no part in the result.
  const c = (id: number, name: string) => makeCharacter({ id, name, animeId: 21 });
  const a = new Crew('A', '', [1, 2]);
  const b = new Crew('B', '', [2]);
  // A crew with no members at all must be dropped with and without a search.
  const empty = new Crew('Boş', '', [99]);
  const crews = [
    { crew: a, members: [c(1, 'Ali'), c(2, 'Veli')] },
    { crew: empty, members: [] },
    { crew: b, members: [c(2, 'Veli')] },
  ];
  const outside = () => [c(3, 'Velican'), c(4, 'Ayşe')];
  // Reduces each section to its crew name and member names, which keeps the expected values short.
  const shape = (q: string) => crewSections(q, crews, outside).map((s) => [s.crew.name, s.members.map((m) => m.name)]);

  // An empty query leaves out the characters outside every crew, while "veli" finds Veli in both
  // crews and then Velican in the extra section. The dotted capital in "ALİ" does not fold to the
  // plain i of "Ali", so that query finds nobody, whereas "ali" does.
  it.each([
    [
      '',
      [
        ['A', ['Ali', 'Veli']],
        ['B', ['Veli']],
      ],
    ],
    [
      'veli',
      [
        ['A', ['Veli']],
        ['B', ['Veli']],
        [UNAFFILIATED_CREW.name, ['Velican']],
      ],
    ],
    ['ALİ', []],
    ['ali', [['A', ['Ali']]]],
    ['ayş', [[UNAFFILIATED_CREW.name, ['Ayşe']]]],
    ['yok', []],
  ])('query %j gives %j', (q, expected) => {
    expect(shape(q)).toEqual(expected);
  });
});
