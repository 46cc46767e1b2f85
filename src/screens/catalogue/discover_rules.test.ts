/*
 * Checks `buildFeed` on shared fixtures: which kinds a filter lets through, the text on each card,
 * and the order by time. It works on the returned items alone, without rendering or storage.
 */
import { describe, expect, it } from 'vitest';
import { sample, story, theory } from '../../test/feed_fixtures';
import { buildFeed, type FeedFilter } from './discover_rules';

/**
 * Flattens an item to one string, so a single array comparison covers the texts and the order
 * together.
 */
const summary = (filter: FeedFilter) =>
  buildFeed(sample(), filter).map((i) => `${i.badge}|${i.title}|${i.description}|${i.footerLeft} • ${i.footerRight}`);

describe('buildFeed', () => {
  // 'Yan karakter' and 'villain karakter' have the form built from the role when a character has
  // no description. 'villain' also shows that a role without a Turkish label passes through
  // unchanged.
  it.each([
    [
      'all',
      [
        'Alt Senaryo|Bölüm 3|Senaryo s1|4 beğeni • Kurgu a',
        'Teori|Teori t1|İçerik t1|2 beğeni • Teori',
        'Ana Kurgu|Kurgu b|Açıklama b|3 bölüm • 1 karakter',
        'Karakter|Kara|villain karakter|villain • Kurgu b',
        'Ana Kurgu|Kurgu a|Açıklama a|3 bölüm • 2 karakter',
        'Karakter|Aki|kahraman|Ana • Kurgu a',
        'Karakter|Rin|Yan karakter|Yan • Kurgu a',
        'Teori|Teori t2|İçerik t2|0 beğeni • Teori',
      ],
    ],
    ['theories', ['Teori|Teori t1|İçerik t1|2 beğeni • Teori', 'Teori|Teori t2|İçerik t2|0 beğeni • Teori']],
    [
      'mangas',
      ['Ana Kurgu|Kurgu b|Açıklama b|3 bölüm • 1 karakter', 'Ana Kurgu|Kurgu a|Açıklama a|3 bölüm • 2 karakter'],
    ],
    ['scenarios', ['Alt Senaryo|Bölüm 3|Senaryo s1|4 beğeni • Kurgu a']],
    [
      'characters',
      [
        'Karakter|Kara|villain karakter|villain • Kurgu b',
        'Karakter|Aki|kahraman|Ana • Kurgu a',
        'Karakter|Rin|Yan karakter|Yan • Kurgu a',
      ],
    ],
  ] as [FeedFilter, string[]][])('filter %s, newest first, a story above its own characters', (filter, expected) => {
    expect(summary(filter)).toEqual(expected);
  });

  it('names the author of each kind and keeps equal times in build order', () => {
    const feed = buildFeed(sample(), 'all');
    expect(feed.map((i) => i.author)).toEqual([
      'senarists1',
      'teoristt1',
      'yazarb',
      'yazarb',
      'yazara',
      'yazara',
      'yazara',
      'teoristt2',
    ]);
    // All three share the time 1, so only the stable sort and the build order, stories before
    // theories, can give x, y, z.
    const same = buildFeed({ stories: [story('x', 1), story('y', 1)], theories: [theory('z', 1)] }, 'all');
    expect(same.map((i) => i.title)).toEqual(['Kurgu x', 'Kurgu y', 'Teori z']);
  });
});
