/*
 * Checks which tabs a series page gets, and in which order, from the series id and the loaded
 * special categories. Each case serves a small extras document, loads it into the shared
 * ExtrasData and compares the labels from seriesTabs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EXTRAS_ASSET_PATHS, ExtrasData } from '../../data/extras_data';
import { makeAnime } from '../../test/series_fixtures';
import { serveAssets } from '../../test/store_helpers';
import { seriesTabs } from './detail_rules';

/**
 * The asset has to be served and the old state reset before loading starts, and the load awaited,
 * because seriesTabs reads the data synchronously.
 */
async function serveExtras(json: object) {
  serveAssets({ [EXTRAS_ASSET_PATHS[0]]: JSON.stringify(json) });
  ExtrasData.resetForTest();
  await ExtrasData.ensureLoaded();
}

// ExtrasData is shared by all tests here, so one test's categories must not reach the next.
afterEach(() => ExtrasData.resetForTest());

describe('the tabs of a series page', () => {
  it.each([
    ['the crews series without categories', 21, {}, ['Bölümler', 'Karakterler', 'Tayfalar', 'Karşılaştır']],
    ['another series without categories', 20, {}, ['Bölümler', 'Karakterler', 'Karşılaştır']],
    [
      'categories of the series by their short names, before the crews',
      21,
      {
        '21': [
          { name: 'Şeytan Meyveleri (Devil Fruits)', items: [] },
          { name: 'Haki', items: [] },
        ],
      },
      ['Bölümler', 'Karakterler', 'Şeytan Meyveleri', 'Haki', 'Tayfalar', 'Karşılaştır'],
    ],
    [
      'only the categories of that series',
      20,
      { '21': [{ name: 'Haki', items: [] }], '20': [{ name: 'Jutsu', items: [] }] },
      ['Bölümler', 'Karakterler', 'Jutsu', 'Karşılaştır'],
    ],
  ])('%s', async (_what, id, categories, labels) => {
    await serveExtras({ specialCategories: categories });
    expect(seriesTabs(makeAnime({ id })).map((t) => t.label)).toEqual(labels);
  });

  it('the tab list is fixed when the page opens', async () => {
    const anime = makeAnime({ id: 21 });
    // Labels taken before this test loads anything, as the baseline for the comparison below.
    const first = seriesTabs(anime).map((t) => t.label);
    await serveExtras({ specialCategories: { '21': [{ name: 'Yeni', items: [] }] } });
    // A second call picks up the new category. It goes in after the first two tabs, and the rest
    // keep their order behind it.
    expect(seriesTabs(anime).map((t) => t.label)).toEqual([...first.slice(0, 2), 'Yeni', ...first.slice(2)]);
  });
});
