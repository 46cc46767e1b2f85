import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { test } from 'vitest';
import { CharacterData } from '../src/data/character_data';
import { CustomDataStorage } from '../src/data/custom_data_storage';
import { Character } from '../src/data/models/character';
import { CharacterComment } from '../src/data/models/character_comment';
import { Fanart } from '../src/data/models/fanart';
import { DateTime } from '../src/data/store/date_time';
import { Keys } from '../src/data/store/keys';
import { prefs } from '../src/platform/preferences';
import { CharacterDetailScreen } from '../src/screens/catalogue/character_detail_screen';
import { CrewsBody } from '../src/screens/catalogue/crews_screen';
import { ScreenHost } from '../src/test/screen';
import { median, ms, report } from './harness';

const BASE_MICROS = 1_709_633_472_000_000;
const LEVI = new Character({
  id: 45627,
  name: 'Levi',
  nativeName: '',
  description: 'Araştırma Birliği yüzbaşısı.',
  image: '',
  gender: 'Erkek',
  age: '30',
  favourites: 0,
  animeId: 16498,
});

function comments(n: number): CharacterComment[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new CharacterComment(
        `cmt_${BASE_MICROS + i}`,
        LEVI.id,
        LEVI.name,
        `Yorum ${i}: bu karakter gerçekten harika.`,
        `kullanıcı${i % 13}`,
        DateTime.fromMicros(BASE_MICROS + i),
        i % 9,
      ),
  );
}

function fanart(n: number): Fanart[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new Fanart(
        `fa_${BASE_MICROS + i}`,
        'character',
        String(LEVI.id),
        LEVI.name,
        '',
        `Çizim ${i}`,
        `çizer${i % 7}`,
        DateTime.fromMicros(BASE_MICROS + i),
        i % 11,
      ),
  );
}

test('the character page and the crews search', async () => {
  localStorage.clear();
  await prefs.setString(Keys.characterComments, JSON.stringify(comments(1000).map((c) => c.toJson())));
  await prefs.setString(Keys.fanarts, JSON.stringify(fanart(200).map((f) => f.toJson())));
  CustomDataStorage.resetForTest();
  await CustomDataStorage.ensureLoaded();
  const rows: (string | number)[][] = [];

  let shown = '';
  const open = await median(async () => {
    const view = render(createElement(ScreenHost, null, createElement(CharacterDetailScreen, { character: LEVI })));
    await waitFor(
      () => {
        const c = screen.getAllByTestId('character-comment').length;
        const g = screen.getAllByTestId('fanart-gallery-card').length;
        const o = screen.getAllByTestId('fanart-card').length;
        shown = `${c} of 1,000 comments, ${g} gallery + ${o} of 197 other pieces rendered`;
      },
      { timeout: 30_000, interval: 5 },
    );
    view.unmount();
  }, 7);
  rows.push(['character page opened to both lists (1,000 comments, 200 fan art)', ms(open), shown]);

  const view = render(createElement(ScreenHost, null, createElement(CrewsBody)));
  const field = await screen.findByLabelText('Karakter ara');
  const members = CharacterData.getCharactersForAnime(21).length;
  const chips = () => screen.queryAllByTestId('member-chip').length;
  const queries = ['l', 'lu', 'luf', 'lu', 'l', ''];
  let step = 0;
  const keystroke = await median(() => {
    act(() => {
      fireEvent.change(field, { target: { value: queries[step++ % queries.length] } });
    });
  }, 12);
  rows.push([
    `one keystroke of the crews search over ${members} characters`,
    ms(keystroke),
    `${chips()} chips rendered`,
  ]);
  view.unmount();

  report('Character page and crews (jsdom)', ['operation', 'median', 'note'], rows);
});
