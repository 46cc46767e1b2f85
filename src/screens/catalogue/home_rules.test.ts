import { describe, expect, it } from 'vitest';
import { makeAnime } from '../../test/series_fixtures';
import { searchSeries } from './home_rules';

describe('the search rule', () => {
  const catalogue = [
    makeAnime({ id: 1, title: 'Naruto', englishTitle: 'Naruto', genres: ['Action', 'Adventure'], studio: 'Pierrot' }),
    makeAnime({
      id: 2,
      title: 'Shingeki no Kyojin',
      englishTitle: 'Attack on Titan',
      genres: ['Drama'],
      studio: 'WIT',
    }),
    makeAnime({ id: 3, title: 'INUYASHA', genres: ['Romance'], studio: 'Sunrise', nativeTitle: '犬夜叉' }),
    makeAnime({ id: 4, title: 'Mushishi', genres: ['Slice of Life'], studio: 'Artland', description: 'aksiyon yok' }),
    makeAnime({ id: 5, title: 'Jujutsu Kaisen', genres: ['Action'], studio: 'MAPPA' }),
  ];
  const ids = (text: string) => searchSeries(catalogue, text).map((a) => a.id);

  it.each([
    ['the title', 'kyojin', [2]],
    ['the English title', 'titan', [2]],
    ['an English genre', 'action', [1, 5]],
    ['not the Turkish genre label', 'aksiyon', []],
    ['the studio', 'mappa', [5]],
    ['upper case typed', 'ATTACK', [2]],
    ['a capital I folded without Turkish rules', 'inu', [3]],
    ['a dotted İ typed stays its own letter', 'İnu', []],
    ['spaces count (not trimmed)', 'titan ', []],
    ['a single space', ' ', [2, 4, 5]],
    ['not the native title', '犬夜叉', []],
    ['not the description', 'yok', []],
    ['catalogue order kept', 'a', [1, 2, 3, 4, 5]],
    ['the empty text shows every series', '', [1, 2, 3, 4, 5]],
  ])('matches %s', (_what, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });
});
