import { cleanup, screen } from '@testing-library/react';
import { createElement } from 'react';
import { test } from 'vitest';
import { InfoSubmission, type InfoSubmissionType } from '../src/data/models/info_submission';
import { DateTime } from '../src/data/store/date_time';
import { Keys } from '../src/data/store/keys';
import { UserStorage } from '../src/data/user_storage';
import { AdminPanelScreen } from '../src/screens/admin/admin_panel_screen';
import { adminAccess } from '../src/screens/admin/components/admin_access';
import { loadPanelRequests } from '../src/screens/admin/components/admin_requests';
import { ADMIN, renderScreen, type TestAccount } from '../src/test/screen';
import { putStored } from '../src/test/store_helpers';
import { median, ms, report } from './harness';

const BASE_MICROS = 1_709_633_472_000_000;
const ONE_PIECE = 21;
const OP_ADMIN: TestAccount = { username: 'op_admin', scope: 'anime', scopedAnimeId: ONE_PIECE };

/** 2,000 requests: series, characters (from the whole table) and general feedback, a third resolved. */
function requests(n: number): InfoSubmission[] {
  const kinds: InfoSubmissionType[] = ['anime', 'character', 'general'];
  return Array.from({ length: n }, (_, i) => {
    const type = kinds[i % 3];
    const targetId = type === 'anime' ? [ONE_PIECE, 20, 16498][i % 3] : type === 'character' ? 1 + (i % 3000) : 0;
    return new InfoSubmission(
      `sub_${BASE_MICROS + i}`,
      type,
      targetId,
      type === 'general' ? 'Genel Geri Bildirim' : `Hedef ${targetId}`,
      `Bu bilgi eksik ya da yanlış görünüyor, ${i}. talep.`,
      `kullanıcı${i % 17}`,
      DateTime.fromMicros(BASE_MICROS + i),
      i % 3 === 0,
    );
  });
}

/** From mounting the panel to its counter row and first cards on screen. */
async function firstLoad(user: TestAccount): Promise<number> {
  const start = performance.now();
  await renderScreen(createElement(AdminPanelScreen), { user, others: [OP_ADMIN] });
  await screen.findByText(/^Toplam:/, undefined, { timeout: 60_000 });
  const took = performance.now() - start;
  cleanup();
  return took;
}

test('administration panel: first load with 2,000 stored requests', async () => {
  const rows: (string | number)[][] = [];
  const list = requests(2000);
  const text = JSON.stringify(list.map((s) => s.toJson()));

  for (const [who, user] of [
    ['global administrator', ADMIN],
    ['administrator of series 21', OP_ADMIN],
  ] as const) {
    putStored(Keys.adminSubmissions, text);
    // The cold figure includes loading the character table for the series scope.
    const cold = await firstLoad(user);
    const warm = await median(async () => {
      putStored(Keys.adminSubmissions, text);
      return firstLoad(user);
    }, 5);
    putStored(Keys.adminSubmissions, text);
    const access = adminAccess(UserStorage.byUsername(user.username));
    if (access === null) throw new Error(`${user.username} has no access`);
    const shown = (await loadPanelRequests(access)).length;
    const load = await median(() => loadPanelRequests(access));
    rows.push([`panel first load, ${who} (first time)`, 2000, shown, ms(cold)]);
    rows.push([`panel first load, ${who} (median)`, 2000, shown, ms(warm)]);
    rows.push([`read and scope the requests, ${who}`, 2000, shown, ms(load)]);
  }
  report('Administration panel', ['operation', 'stored', 'listed', 'time'], rows);
});
