import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { test } from 'vitest';
import { CharacterData } from '../src/data/character_data';
import { CompareComment, CompareVote } from '../src/data/models/compare';
import { DateTime } from '../src/data/store/date_time';
import { Keys } from '../src/data/store/keys';
import { CompareScreen } from '../src/screens/community/compare_screen';
import { filterCharacters, pickerOrder } from '../src/screens/community/components/compare_rules';
import { renderScreen } from '../src/test/screen';
import { putStored, readStored } from '../src/test/store_helpers';
import { median, ms, report } from './harness';

const CALLS = 50;
const COMMENTS = 1000;
const VOTES = 1000;

/** Median time of one call, each sample timing `CALLS` calls in a row. */
const perCall = async (fn: () => unknown) =>
  (await median(() => {
    for (let i = 0; i < CALLS; i++) fn();
  })) / CALLS;

test('character picker: one keystroke over every character', async () => {
  const all = pickerOrder(CharacterData.getAllCharacters());
  const names = all.map((c) => c.name.toLowerCase());
  const rows: (string | number)[][] = [];
  for (const query of ['n', 'nar']) {
    const filter = await perCall(() => filterCharacters(all, query));
    const bare = await perCall(() => names.filter((n) => n.includes(query)));
    rows.push([`"${query}"`, filterCharacters(all, query).length, ms(filter), ms(bare)]);
  }

  // The same keystrokes in the shown picker: filtering and drawing the visible cards.
  await renderScreen(createElement(CompareScreen));
  fireEvent.click(screen.getByRole('button', { name: 'Sol karakteri seç' }));
  const search = await screen.findByRole('textbox', { name: 'Karakter ara' });
  const cardsAtOpen = screen.getAllByTestId('picker-card').length;
  const typed: (string | number)[][] = [];
  for (const query of ['n', 'nar']) {
    const t = await median(async () => {
      await act(async () => {
        fireEvent.change(search, { target: { value: '' } });
      });
      const start = performance.now();
      await act(async () => {
        fireEvent.change(search, { target: { value: query } });
      });
      return performance.now() - start;
    }, 7);
    typed.push([`"${query}" typed in the picker (filter + draw)`, ms(t)]);
  }
  cleanup();

  report(
    `Character picker over ${all.length} characters (${CALLS} calls per sample)`,
    ['query', 'matches', 'filterCharacters', 'bare includes over lower-cased names'],
    rows,
  );
  report(
    `Character picker as shown (${cardsAtOpen} of ${all.length} cards drawn at open)`,
    ['keystroke', 'median (includes an empty keystroke before)'],
    typed,
  );
});

test('comparison screen: a pair with 1,000 comments and 1,000 votes', async () => {
  const all = CharacterData.getAllCharacters();
  const left = all.find((c) => c.id === 17) ?? all[0];
  const right = all.find((c) => c.id === 13) ?? all[1];
  const start = DateTime.parse('2026-01-01T00:00:00.000').microsecondsSinceEpoch;
  const comments = Array.from({ length: COMMENTS }, (_, i) =>
    new CompareComment(
      `cmt_${start + i}`,
      'cmp_13_17',
      13,
      17,
      `Yorum ${i}: bence bu karşılaştırmada ${i % 2 === 0 ? left.name : right.name} önde.`,
      `kullanıcı${i % 40}`,
      DateTime.fromMicros(start + i * 60_000_000),
      i % 13,
    ).toJson(),
  );
  const keys = ['guc', 'hiz', 'zeka', 'dovus', 'dayaniklilik', 'yetenek', 'gelisim', 'karizma', 'populerlik', 'favori'];
  const votes = Array.from({ length: VOTES }, (_, i) =>
    new CompareVote(
      'cmp_13_17',
      keys[i % keys.length],
      i % 3 === 0 ? 13 : 17,
      `oy${Math.floor(i / keys.length)}`,
    ).toJson(),
  );

  const open = async () => {
    cleanup();
    putStored(Keys.compareComments, comments);
    putStored(Keys.compareVotes, votes);
    const t0 = performance.now();
    await renderScreen(createElement(CompareScreen, { initialLeft: left, initialRight: right }));
    // The tiles come in steps as the list scrolls; the first step is what the screen waits for.
    await waitFor(
      () => {
        if (screen.queryAllByTestId('compare-comment').length === 0) throw new Error('not yet');
      },
      { timeout: 60_000, interval: 5 },
    );
    return performance.now() - t0;
  };
  // The setup (accounts, screen host) is part of each sample; a bare render of the empty screen shows its share.
  const bareScreen = async () => {
    cleanup();
    const t0 = performance.now();
    await renderScreen(createElement(CompareScreen));
    await screen.findAllByText('Karakter Seç');
    return performance.now() - t0;
  };
  const samples: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < 3; i++) {
    samples.push(await open());
    bare.push(await bareScreen());
  }
  cleanup();
  putStored(Keys.compareComments, comments);
  putStored(Keys.compareVotes, votes);
  const commentText = readStored(Keys.compareComments) ?? '';
  const voteText = readStored(Keys.compareVotes) ?? '';
  const parse = await median(() => {
    JSON.parse(commentText);
    JSON.parse(voteText);
  }, 11);
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

  report(
    `Comparison screen, ${COMMENTS} comments and ${VOTES} votes stored for the pair (jsdom, median of 3)`,
    ['step', 'median'],
    [
      ['open until the first comment tiles are shown', ms(mid(samples))],
      ['open the empty screen (sign-in and host, for scale)', ms(mid(bare))],
      [
        `JSON.parse of the stored texts alone (${((commentText.length + voteText.length) / 1024).toFixed(0)} kB)`,
        ms(parse),
      ],
    ],
  );
});
