import { Preferences } from '@capacitor/preferences';
import { test } from 'vitest';
import { CharacterCommentStorage } from '../src/data/character_comment_storage';
import { CharacterComment } from '../src/data/models/character_comment';
import { decodeCollection, resetReadStates } from '../src/data/store/collection';
import { DateTime } from '../src/data/store/date_time';
import { Keys } from '../src/data/store/keys';
import { median, ms, report } from './harness';

const at = DateTime.fromMicros(1_700_000_000_000_000);
const comment = (i: number) =>
  new CharacterComment(
    `cmt_${1_700_000_000_000_000 + i}`,
    7,
    'Levi',
    `Harika bir karakter, ${i}. yorum.`,
    'Anonim',
    at,
    i % 7,
  );

// The same operations with neither guard: no check of the stored text before it is
// replaced, no tab check, no undo of the like set.
async function rawLike(id: string): Promise<void> {
  const likedText = (await Preferences.get({ key: Keys.characterCommentLikes })).value;
  const liked = new Set<string>(likedText === null ? [] : (JSON.parse(likedText) as string[]));
  const text = (await Preferences.get({ key: Keys.characterComments })).value ?? '[]';
  const list = decodeCollection(text, CharacterComment.fromJson).records;
  const target = list.find((c) => c.id === id);
  if (target === undefined) return;
  if (liked.has(id)) {
    liked.delete(id);
    target.likes = Math.max(0, target.likes - 1);
  } else {
    liked.add(id);
    target.likes += 1;
  }
  await Preferences.set({ key: Keys.characterCommentLikes, value: JSON.stringify([...liked]) });
  await Preferences.set({ key: Keys.characterComments, value: JSON.stringify(list.map((c) => c.toJson())) });
}

async function rawAdd(c: CharacterComment): Promise<void> {
  const text = (await Preferences.get({ key: Keys.characterComments })).value ?? '[]';
  const list = decodeCollection(text, CharacterComment.fromJson).records;
  list.unshift(c);
  await Preferences.set({ key: Keys.characterComments, value: JSON.stringify(list.map((r) => r.toJson())) });
}

test('the write guards: a like and a comment add, with and without them', async () => {
  const rows: (string | number)[][] = [];
  for (const n of [1000, 10000]) {
    localStorage.clear();
    resetReadStates();
    const list = Array.from({ length: n }, (_, i) => comment(i));
    localStorage.setItem(`CapacitorStorage.${Keys.characterComments}`, JSON.stringify(list.map((c) => c.toJson())));
    const id = list[n - 1].id;
    let next = n;
    const cases: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
      ['like', () => CharacterCommentStorage.toggleLike(id), () => rawLike(id)],
      [
        'like, text not checked yet',
        () => {
          resetReadStates();
          return CharacterCommentStorage.toggleLike(id);
        },
        () => rawLike(id),
      ],
      ['comment add', () => CharacterCommentStorage.add(comment(next++)), () => rawAdd(comment(next++))],
    ];
    for (const [name, guarded, raw] of cases) {
      const withGuard = await median(guarded);
      const without = await median(raw);
      rows.push([n, name, ms(withGuard), ms(without), (withGuard / without).toFixed(2)]);
    }
  }
  report(
    'Write guards (jsdom, localStorage): kept-aside check, one tab in use, all-or-nothing like',
    ['records', 'operation', 'with guards', 'without', 'ratio'],
    rows,
  );
});
