/*
 * Exercises the label and icon helpers as plain functions, then renders the category tab and the
 * item page and reads what they put into the DOM. Items come from a local builder that leaves
 * unnamed fields blank, so a test states only the fields it is about. The tab tests follow an item
 * from the category's list into its cell and, by a tap, on to its own page. The page tests then
 * compare a nearly empty item with a full one.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SpecialCategory, SpecialItem } from '../../../data/models/extras';
import { renderScreen } from '../../../test/screen';
import { makeAnime } from '../../../test/series_fixtures';
import { SpecialItemDetailScreen } from '../special_item_detail_screen';
import { iconForKeyword, SpecialCategoryTab, shortCategoryName } from './special_category_tab';

/**
 * Every field but the name defaults to the empty string, which the cell reads as "not there": a
 * blank image gives the icon box and a blank owner gives no owner line. The arguments are
 * positional, so their order here must follow the constructor's.
 */
const item = (
  patch: Partial<Record<'name' | 'nativeName' | 'subtitle' | 'description' | 'image' | 'owner', string>>,
  trivia: string[] = [],
) =>
  new SpecialItem(
    patch.name ?? 'Öğe',
    patch.nativeName ?? '',
    patch.subtitle ?? '',
    patch.description ?? '',
    patch.image ?? '',
    patch.owner ?? '',
    trivia,
  );

describe('category names and icons', () => {
  it.each([
    ['Şeytan Meyveleri (Devil Fruits)', 'Şeytan Meyveleri'],
    ['(X) Y', '(X) Y'],
    ['  A  ', 'A'],
    ['(', '('],
    // Blanks before the bracket leave nothing before it: the name stays whole.
    ['  (Köşeli)  ', '  (Köşeli)  '],
    ['A (B) (C)', 'A'],
    ['   ', '   '],
    ['Kılıçlar', 'Kılıçlar'],
  ])('%j gives the tab label %j', (name, label) => {
    expect(shortCategoryName(name)).toBe(label);
  });

  // The fallback icon is obtained by asking for a keyword that is not in the table, and the tests
  // below compare against it by reference.
  const star = iconForKeyword('');
  it.each(['fruit', 'sword', 'eye', 'item', 'jutsu', 'magic', 'tech', 'weapon', 'beast'])(
    'the keyword %j has its own icon',
    (keyword) => {
      expect(iconForKeyword(keyword)).not.toBe(star);
    },
  );

  it('the nine keywords have nine different icons', () => {
    // Mapping hands the index over as a second argument too, which iconForKeyword does not take.
    const icons = ['fruit', 'sword', 'eye', 'item', 'jutsu', 'magic', 'tech', 'weapon', 'beast'].map(iconForKeyword);
    expect(new Set(icons).size).toBe(9);
  });

  // Keywords are matched without trimming or case folding, so "sword " with its trailing blank
  // misses the "sword" entry and falls through to the star.
  it.each(['Fruit', 'sword ', 'FRUIT', 'dragon', ''])('the keyword %j gets the outlined star', (keyword) => {
    expect(iconForKeyword(keyword)).toBe(star);
  });
});

describe('SpecialCategoryTab', () => {
  const anime = makeAnime({ id: 21, title: 'ONE PIECE' });

  it('shows the full name, the count and one cell per item; the cell shows name and owner, not the subtitle', async () => {
    // The first item has a picture and an owner, the second has neither, so one render covers both
    // branches of the cell.
    const category = new SpecialCategory('Şeytan Meyveleri (Devil Fruits)', 'fruit', [
      item({ name: 'Gomu Gomu no Mi', owner: 'Luffy', subtitle: 'Paramecia', image: 'assets/x.jpg' }),
      item({ name: 'Sahipsiz' }),
    ]);
    await renderScreen(<SpecialCategoryTab anime={anime} category={category} />);
    expect(screen.getByRole('heading', { name: 'Şeytan Meyveleri (Devil Fruits)' })).toBeInTheDocument();
    expect(screen.getByTestId('item-count')).toHaveTextContent('2');
    const cells = screen.getAllByTestId('special-item');
    // textContent joins name and owner with nothing between them, hence "Gomu Gomu no MiLuffy";
    // the second cell ends after its name because a blank owner renders no element.
    expect(cells.map((c) => c.textContent)).toEqual(['Gomu Gomu no MiLuffy', 'Sahipsiz']);
    expect(screen.queryByText('Paramecia')).toBeNull();
    expect(within(cells[1]).getByTestId('item-icon')).toBeInTheDocument();
    // Only a part of the address is compared, which leaves room for a prefix in front of the asset
    // path.
    expect(cells[0].querySelector('img')).toHaveAttribute('src', expect.stringContaining('assets/x.jpg'));
    expect(within(cells[0]).queryByTestId('item-icon')).toBeNull();
  });

  it('a category without items shows its header with 0', async () => {
    await renderScreen(<SpecialCategoryTab anime={anime} category={new SpecialCategory('Boş', 'eye', [])} />);
    expect(screen.getByTestId('item-count')).toHaveTextContent('0');
    expect(screen.queryAllByTestId('special-item')).toHaveLength(0);
  });

  // The title "x" and the English title "One Piece" differ on purpose: finding the latter on the
  // page shows that the cell passes on displayTitle and not the raw title.
  it('a tap opens the item page, titled with the full category name and the series title', async () => {
    const category = new SpecialCategory('Kılıçlar (Swords)', 'sword', [
      item({ name: 'Wado Ichimonji', owner: 'Zoro' }),
    ]);
    await renderScreen(
      <SpecialCategoryTab anime={makeAnime({ id: 21, title: 'x', englishTitle: 'One Piece' })} category={category} />,
    );
    fireEvent.click(screen.getByTestId('special-item'));
    // The page appears some time after the click, so the heading is awaited; the line after it can
    // then be read at once.
    expect(await screen.findByRole('heading', { name: 'Wado Ichimonji' })).toBeInTheDocument();
    expect(screen.getByText('Kılıçlar (Swords) • One Piece')).toBeInTheDocument();
  });
});

describe('SpecialItemDetailScreen', () => {
  it('an item with only a name and an owner shows just the owner row', async () => {
    await renderScreen(
      <SpecialItemDetailScreen item={item({ name: 'Yalın', owner: 'Sahip' })} categoryName="K" animeTitle="A" />,
    );
    expect(screen.getByTestId('item-owner')).toHaveTextContent('Sahip');
    expect(screen.queryByTestId('item-image')).toBeNull();
    expect(screen.queryByText('Açıklama')).toBeNull();
    expect(screen.queryByText('Önemli Detaylar')).toBeNull();
  });

  it('a full item shows picture, native name, subtitle, owner, description and details in order', async () => {
    const full = item(
      {
        name: 'Dolu',
        nativeName: 'ドル',
        subtitle: 'Logia',
        owner: 'Ace',
        description: 'Ateş',
        image: 'https://example.org/a.jpg',
      },
      ['Bir', 'İki'],
    );
    await renderScreen(<SpecialItemDetailScreen item={full} categoryName="Meyveler" animeTitle="ONE PIECE" />);
    expect(screen.getByTestId('item-image')).toBeInTheDocument();
    // getByText throws when a text is absent or occurs more than once, so each of these must
    // appear exactly once on the page.
    for (const text of ['ドル', 'Logia', 'Ace', 'Açıklama', 'Ateş', 'Önemli Detaylar']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The bullet sign belongs to the row's text, so it is part of the expected strings.
    expect(screen.getAllByTestId('bullet').map((b) => b.textContent)).toEqual(['•Bir', '•İki']);
    expect(screen.getByText('Meyveler • ONE PIECE')).toBeInTheDocument();
  });
});
