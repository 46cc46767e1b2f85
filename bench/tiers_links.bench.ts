import { test } from 'vitest';
import { EpisodeLinkStorage } from '../src/data/episode_link_storage';
import { EpisodeLink } from '../src/data/models/episode_link';
import { TierVote, tierLevels } from '../src/data/models/tier';
import { DateTime } from '../src/data/store/date_time';
import { Keys } from '../src/data/store/keys';
import { tierBoardById } from '../src/data/tier_board_data';
import { TierStorage } from '../src/data/tier_storage';
import { prefs } from '../src/platform/preferences';
import { median, ms, report } from './harness';

const BASE_MICROS = 1_709_633_472_000_000;
const EPISODES = 1100;

test('tier community result and episode link counts', async () => {
  const rows: (string | number)[][] = [];

  // 1,000 votes on One Piece: 40 voters placing 25 roster characters each.
  const board = tierBoardById('onepiece_power');
  if (board === undefined) throw new Error('no One Piece board');
  const roster = board.roster;
  const votes: TierVote[] = [];
  for (let voter = 0; voter < 40; voter++) {
    for (let k = 0; k < 25; k++) {
      const character = roster[(voter * 7 + k) % roster.length];
      votes.push(new TierVote(board.id, character.id, tierLevels[(voter + k) % 7].label, `oyuncu${voter}`));
    }
  }
  const voteText = JSON.stringify(votes.map((v) => v.toJson()));
  await prefs.setString(Keys.tierVotes, voteText);
  const parse = await median(() => JSON.parse(voteText));
  rows.push(['tier votes: bare JSON.parse of the stored text', 1000, ms(parse)]);
  rows.push(['TierStorage.community (1,000 votes)', 1000, ms(await median(() => TierStorage.community(board.id)))]);
  rows.push([
    'TierStorage.myAssignments',
    1000,
    ms(await median(() => TierStorage.myAssignments(board.id, 'oyuncu3'))),
  ]);
  rows.push([
    'TierStorage.assign (read, replace, write)',
    1000,
    ms(await median(() => TierStorage.assign(board.id, roster[0].id, 'S', 'oyuncu3'))),
  ]);
  rows.push(['TierBoard.roster (One Piece)', roster.length, ms(await median(() => board.roster))]);

  // 5,000 links: 4,400 over the 1,100 episodes of series 21, 600 on other series.
  const links: EpisodeLink[] = [];
  for (let i = 0; i < 5000; i++) {
    const onePiece = i < 4400;
    links.push(
      new EpisodeLink(
        `lnk_${BASE_MICROS + i}`,
        onePiece ? 21 : 20 + (i % 5),
        onePiece ? 1 + (i % EPISODES) : 1 + (i % 220),
        'Bağlantı',
        `https://example.org/izle/${i}`,
        'Örnek',
        DateTime.fromMicros(BASE_MICROS + i),
      ),
    );
  }
  await prefs.setString(Keys.episodeLinks, JSON.stringify(links.map((l) => l.toJson())));
  const countAll = () => {
    let total = 0;
    for (let e = 1; e <= EPISODES; e++) total += EpisodeLinkStorage.countForEpisode(21, e);
    return total;
  };
  const load = await median(async () => {
    EpisodeLinkStorage.resetForTest();
    await EpisodeLinkStorage.ensureLoaded();
  });
  rows.push(['EpisodeLinkStorage.ensureLoaded', 5000, ms(load)]);
  const firstCounts = await median(() => {
    EpisodeLinkStorage.resetForTest();
    return EpisodeLinkStorage.ensureLoaded().then(countAll);
  });
  rows.push(['ensureLoaded, then 1,100 episode counts', 5000, ms(firstCounts)]);
  rows.push(['1,100 episode counts (after the first)', 5000, ms(await median(countAll))]);
  const scanned = links;
  const scan = await median(() => {
    let total = 0;
    for (let e = 1; e <= EPISODES; e++) total += scanned.filter((l) => l.animeId === 21 && l.episode === e).length;
    return total;
  });
  rows.push(['reference: 1,100 full scans of the list', 5000, ms(scan)]);
  rows.push(['forEpisode (one episode)', 5000, ms(await median(() => EpisodeLinkStorage.forEpisode(21, 500)))]);
  let n = 0;
  const addThenCount = await median(async () => {
    n += 1;
    await EpisodeLinkStorage.add(
      new EpisodeLink(`lnk_${BASE_MICROS + 10_000 + n}`, 21, 1 + (n % EPISODES), 'Bağlantı', 'u', '', DateTime.now()),
    );
    return countAll();
  });
  rows.push(['add (write 5,000+), then 1,100 counts', 5000, ms(addThenCount)]);

  report('Tier boards and episode links (jsdom, localStorage)', ['operation', 'records', 'median'], rows);
});
