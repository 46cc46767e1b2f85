// @vitest-environment-options {"storageQuota": 100000000}
// 500 stories with their chapters need more than a browser's 5 MB of localStorage;
// the phone's native Preferences store has no such limit.

import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { test } from 'vitest';
import { CharacterData } from '../src/data/character_data';
import { CustomDataStorage } from '../src/data/custom_data_storage';
import { CharacterComment } from '../src/data/models/character_comment';
import { MangaCharacter, MangaStory } from '../src/data/models/manga';
import { Theory } from '../src/data/models/theory';
import { DateTime } from '../src/data/store/date_time';
import { Keys } from '../src/data/store/keys';
import { AppNav } from '../src/navigation/app_nav';
import { prefs } from '../src/platform/preferences';
import { pickCharacters } from '../src/screens/profile/open_profile_pickers';
import { loadProfile } from '../src/screens/profile/profile_load';
import { ScreenHost } from '../src/test/screen';
import { median, ms, report } from './harness';

const ME = 'Anonim';
const BASE_MICROS = 1_709_633_472_000_000;

function stories(n: number): MangaStory[] {
  return Array.from({ length: n }, (_, i) =>
    MangaStory.create({
      title: `Kurgu ${i}`,
      author: ME,
      description: 'Bir şehirde geçen, yolları kesişen kahramanların hikâyesi.',
      chapterCount: 5,
      genres: ['Aksiyon'],
      rules: 'Karakterlere sadık kal.',
      characters: [new MangaCharacter(`Ana ${i}`, 'main', ''), new MangaCharacter(`Yan ${i}`, 'supporting', '')],
    }),
  );
}

function theories(n: number): Theory[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new Theory(
        String(1_709_633_472_000 + i),
        21,
        `Teori ${i}`,
        'Bu teori, hikâyenin sonundaki büyük sırrı açıklıyor olabilir.',
        i % 2 === 0 ? ME : `yazar${i % 7}`,
        DateTime.fromMillis(1_709_633_472_000 + i),
        i % 9,
      ),
  );
}

function comments(n: number): CharacterComment[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new CharacterComment(
        `cmt_${BASE_MICROS + i}`,
        1 + (i % 300),
        'Levi',
        `Yorum ${i}: bu karakter harika.`,
        i % 2 === 0 ? ME : `kullanıcı${i % 5}`,
        DateTime.fromMicros(BASE_MICROS + i),
        i % 4,
      ),
  );
}

test('the profile tab and its character picker', async () => {
  localStorage.clear();
  await prefs.setString(Keys.mangas, JSON.stringify(stories(500).map((s) => s.toJson())));
  await prefs.setString(Keys.theories, JSON.stringify(theories(1000).map((t) => t.toJson())));
  await prefs.setString(Keys.characterComments, JSON.stringify(comments(2000).map((c) => c.toJson())));
  await prefs.setString(Keys.profileFavCharIds, JSON.stringify(['127691', '40', '45627']));
  CustomDataStorage.resetForTest();
  await CustomDataStorage.ensureLoaded();
  const rows: (string | number)[][] = [];

  let own = '';
  const load = await median(async () => {
    const data = await loadProfile();
    own = `${data.mangas.length} stories, ${data.theories.length} theories, ${data.comments.length} comments`;
  }, 7);
  rows.push(['profile load (500 stories, 1,000 theories, 2,000 comments)', ms(load), own]);

  AppNav.tab.value = 2;
  const view = render(createElement(ScreenHost, null, null));
  void pickCharacters([]);
  const field = await screen.findByRole('textbox', { name: 'Karakter ara…' });
  const total = CharacterData.getAllCharacters().length;
  const pictures = () => screen.getByTestId('picker-list').querySelectorAll('img').length;
  rows.push(['picker opened', '', `${pictures()} of ${total} pictures rendered`]);
  const queries = ['a', 'ak', 'aka', 'ak', 'a', ''];
  let step = 0;
  const keystroke = await median(() => {
    act(() => {
      fireEvent.change(field, { target: { value: queries[step++ % queries.length] } });
    });
  }, 12);
  rows.push(['one keystroke of the ordered character picker', ms(keystroke), `${pictures()} pictures rendered`]);
  view.unmount();

  report('Profile (jsdom)', ['operation', 'median', 'note'], rows);
});
