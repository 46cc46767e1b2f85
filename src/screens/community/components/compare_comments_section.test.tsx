/*
 * Checks the comment section of a compared pair against the real storage classes: reading,
 * writing, liking, deleting, following and the notices sent to followers. Most cases put comments
 * into storage first, render the section through renderScreen with a chosen account, act through
 * the visible controls, and then check both the screen and the stored data. Two cases replace a
 * storage method for a while, one to make a write fail and one to delay a read. The last group
 * swaps in a controllable intersection observer to step through a long list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CompareCommentStorage } from '../../../data/compare_comment_storage';
import { CompareFollowStorage } from '../../../data/compare_follow_storage';
import { CompareComment } from '../../../data/models/compare';
import { NotificationStorage } from '../../../data/notification_storage';
import { DateTime } from '../../../data/store/date_time';
import { Keys } from '../../../data/store/keys';
import { UserStorage } from '../../../data/user_storage';
import { STORAGE_FULL_MESSAGE } from '../../../hooks/use_action';
import { expectBareConfirmation } from '../../../test/confirmation';
import { installIntersection } from '../../../test/intersection';
import { ADMIN, DEMO, renderScreen, ScreenHost, type TestAccount } from '../../../test/screen';
import { makeCharacter } from '../../../test/series_fixtures';
import { snackBars } from '../../../test/snackbars';
import { putStored } from '../../../test/store_helpers';
import { CompareCommentsSection } from './compare_comments_section';

const person = (id: number, name: string) => makeCharacter({ id, name, animeId: 1 });

const naruto = person(17, 'Naruto Uzumaki');
const sasuke = person(13, 'Sasuke Uchiha');
/**
 * The key has the lower id first, 13 before 17, although most tests pass Naruto (17) as the left
 * side.
 */
const PAIR = 'cmp_13_17';
/**
 * In microseconds, the unit that stored passes to DateTime.add: 60 seconds times 1,000,000.
 */
const MINUTE = 60_000_000;

/**
 * Builds a comment that is agoMicros old; a negative value dates it in the future. The id is made
 * of author and text, so two comments in one test must differ in at least one of them. The pair is
 * expected with the lower id first, since the key is put together as given.
 */
function stored(author: string, content: string, agoMicros = 0, likes = 0, pair: [number, number] = [13, 17]) {
  return new CompareComment(
    `cmt_${author}_${content}`,
    `cmp_${pair[0]}_${pair[1]}`,
    pair[0],
    pair[1],
    content,
    author,
    DateTime.now().add(-agoMicros),
    likes,
  );
}

/**
 * Both helpers are functions, so each call finds the element as it is now; the chip's pattern fits
 * its two texts, "Takip et" and "Takipte".
 */
const composer = () => screen.getByRole('textbox', { name: 'Yorum' });
const chip = () => screen.getByRole('button', { name: /Takip/ });

/**
 * Types and presses send without waiting for the result. Each test has to wait for the effect it
 * expects.
 */
async function write(text: string) {
  fireEvent.change(composer(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
}

describe('the comments of a pair', () => {
  it('shows the empty state, the hint with both names and the count', async () => {
    await renderScreen(<CompareCommentsSection left={naruto} right={sasuke} />);
    expect(await screen.findByText('İlk yorumu sen yaz')).toBeInTheDocument();
    expect(screen.getByText('Bu karşılaştırma için yorumlar')).toBeInTheDocument();
    // The hint names the characters in screen order, left then right, and not in the order of the
    // key.
    expect(composer()).toHaveAttribute('placeholder', 'Naruto Uzumaki ve Sasuke Uchiha hakkında yorum yaz...');
    expect(screen.getByTestId('comment-count')).toHaveTextContent('0');
    expect(chip()).toHaveTextContent('Takip et');
  });

  it('lists comments written in either order of the pair, most liked first, with their ages', async () => {
    // Ten days old, which is past the relative wording, so its age appears as a date.
    await CompareCommentStorage.add(stored('ayse', 'eski yorum', 10 * 24 * 60 * MINUTE, 0));
    await CompareCommentStorage.add(stored('mehmet', 'en sevilen', 3 * 60 * MINUTE, 5));
    // Belongs to the pair 1 and 2. With nine likes it would head the list if the pairs were mixed
    // up.
    await CompareCommentStorage.add(stored('can', 'başka çift', 0, 9, [1, 2]));
    // The sides are swapped compared with the other tests; the same two comments must still be
    // found.
    await renderScreen(<CompareCommentsSection left={sasuke} right={naruto} />);
    await screen.findByText('en sevilen');
    const tiles = screen.getAllByTestId('compare-comment');
    // The date is matched by its shape, because the day ten days ago depends on when the test
    // runs.
    expect(tiles.map((t) => within(t).getByText(/•/).textContent)).toEqual([
      'mehmet • 3 saat önce',
      expect.stringMatching(/^ayse • \d+\.\d+\.\d{4}$/),
    ]);
    expect(screen.queryByText('başka çift')).toBeNull();
    expect(screen.getByTestId('comment-count')).toHaveTextContent('2');
  });

  // The extra minute on the hour and day rows keeps them clear of the boundary while the test
  // runs. The last row is five minutes in the future and must read as now rather than as a
  // negative age.
  it.each([
    [30 * 1_000_000, 'şimdi'],
    [5 * MINUTE, '5 dk önce'],
    [2 * 60 * MINUTE + MINUTE, '2 saat önce'],
    [2 * 24 * 60 * MINUTE + MINUTE, '2 gün önce'],
    [-5 * MINUTE, 'şimdi'],
  ])('writes a comment %i µs old as %s', async (ago, text) => {
    await CompareCommentStorage.add(stored('ayse', 'merhaba', ago));
    await renderScreen(<CompareCommentsSection left={naruto} right={sasuke} />);
    expect(await screen.findByText(`ayse • ${text}`)).toBeInTheDocument();
  });

  it('hides composer and follow chip while nobody is signed in, and still takes likes', async () => {
    await CompareCommentStorage.add(stored('ayse', 'merhaba', 0, 0));
    await renderScreen(<CompareCommentsSection left={naruto} right={sasuke} />, { user: null });
    await screen.findByText('merhaba');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: /Takip/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Beğen' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Beğeniyi geri al' })).toHaveTextContent('1'));
    // The like is kept by comment id even though no account is signed in, and a second tap takes
    // the count from 1 back to 0.
    expect(await CompareCommentStorage.getLiked()).toEqual(new Set(['cmt_ayse_merhaba']));
    fireEvent.click(screen.getByRole('button', { name: 'Beğeniyi geri al' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Beğen' })).toHaveTextContent('0'));
  });

  it('stores the first comment, makes the author follow without a message and clears the field', async () => {
    const { me } = await renderScreen(<CompareCommentsSection left={naruto} right={sasuke} />);
    await screen.findByText('İlk yorumu sen yaz');
    // The surrounding spaces are there on purpose: the stored content is expected without them.
    await write('  Naruto kazanır  ');
    expect(await screen.findByText('Naruto kazanır')).toBeInTheDocument();
    await waitFor(() => expect(chip()).toHaveTextContent('Takipte'));
    await waitFor(() => expect(composer()).toHaveValue(''));
    const [comment] = await CompareCommentStorage.getForPair(13, 17);
    // The ids are stored in key order, 13 as A and 17 as B, although 17 is on the left of the
    // screen.
    expect(comment).toMatchObject({
      pairKey: PAIR,
      characterAId: 13,
      characterBId: 17,
      content: 'Naruto kazanır',
      author: 'kullanıcı1',
      likes: 0,
    });
    expect(comment.id).toMatch(/^cmt_\d+$/);
    expect(await CompareFollowStorage.isFollowing(me?.id ?? '', PAIR)).toBe(true);
    // The follow that comes with a first comment is silent; only pressing the chip is expected to
    // show a snack bar.
    expect(snackBars).toEqual([]);
  });

  it('leaves a follow as it is on a later comment and follows again after an unfollow', async () => {
    const { me } = await renderScreen(<CompareCommentsSection left={naruto} right={sasuke} />);
    const id = me?.id ?? '';
    await screen.findByText('İlk yorumu sen yaz');
    await write('bir');
    await waitFor(() => expect(chip()).toHaveTextContent('Takipte'));
    // A second comment must not switch the follow off again, which a plain toggle on every comment
    // would do.
    await write('iki');
    await screen.findByText('iki');
    expect(await CompareFollowStorage.isFollowing(id, PAIR)).toBe(true);
    fireEvent.click(chip());
    // The list is compared as a whole, so this also proves that the two comments before it
    // produced no message.
    await waitFor(() => expect(snackBars).toEqual(['Takipten çıktın']));
    await waitFor(() => expect(chip()).toHaveTextContent('Takip et'));
    // An unfollow does not last beyond the author's next comment: writing again restores the
    // follow.
    await write('üç');
    await screen.findByText('üç');
    await waitFor(() => expect(chip()).toHaveTextContent('Takipte'));
    expect(await CompareFollowStorage.isFollowing(id, PAIR)).toBe(true);
  });

  it('says so when the chip starts a follow', async () => {
    await renderScreen(<CompareCommentsSection left={naruto} right={sasuke} />);
    await screen.findByText('İlk yorumu sen yaz');
    fireEvent.click(chip());
    await waitFor(() =>
      expect(snackBars).toEqual(['Bu karşılaştırma takibe alındı — yeni yorumlardan haberdar olacaksın']),
    );
    await waitFor(() => expect(chip()).toHaveTextContent('Takipte'));
  });

  it('tells the other followers of the pair and never the author', async () => {
    const { users } = await renderScreen(<CompareCommentsSection left={naruto} right={sasuke} />, {
      others: [{ username: 'zeynep' }],
    });
    // Neither account follows the pair yet, so toggling starts a follow for the administrator and
    // for the author. The third account, zeynep, follows nothing.
    await CompareFollowStorage.toggle(users.admin.id, PAIR);
    await CompareFollowStorage.toggle(users.kullanıcı1.id, PAIR);
    await screen.findByText('İlk yorumu sen yaz');
    await write('yeni yorum');
    await screen.findByText('yeni yorum');
    // The notice may be stored after the comment is already on screen, so storage is polled until
    // it is there.
    await waitFor(async () => expect(await NotificationStorage.getForUser(users.admin.id)).toHaveLength(1));
    const [n] = await NotificationStorage.getForUser(users.admin.id);
    // Unlike the stored comment, the notice keeps the screen's order: the left character, 17, is A
    // and the right one, 13, is B.
    expect(n).toMatchObject({
      characterAId: 17,
      characterAName: 'Naruto Uzumaki',
      characterBId: 13,
      characterBName: 'Sasuke Uchiha',
      fromAuthor: 'kullanıcı1',
      preview: 'yeni yorum',
      read: false,
    });
    // Checked after the administrator's notice has arrived, so an empty list is not just a sign of
    // looking too early.
    expect(await NotificationStorage.getForUser(users.kullanıcı1.id)).toEqual([]);
    expect(await NotificationStorage.getForUser(users.zeynep.id)).toEqual([]);
  });

  it.each(['', '   ', '\n\t'])('sends nothing for the blank text %j', async (text) => {
    await renderScreen(<CompareCommentsSection left={naruto} right={sasuke} />);
    await screen.findByText('İlk yorumu sen yaz');
    await write(text);
    // Lets pending promises settle. Without this, a comment that was wrongly stored might not be
    // there yet when storage is checked.
    await act(async () => {});
    expect(await CompareCommentStorage.getForPair(13, 17)).toEqual([]);
    // The field is not cleared either, since nothing was sent.
    expect(composer()).toHaveValue(text);
  });

  it('keeps the text and says why when the comment cannot be stored', async () => {
    // Rejects the first call alone; later calls reach the real method, which the retry further
    // down depends on.
    const spy = vi
      .spyOn(CompareCommentStorage, 'add')
      .mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    try {
      await renderScreen(<CompareCommentsSection left={naruto} right={sasuke} />);
      await screen.findByText('İlk yorumu sen yaz');
      await write('kalmalı');
      await waitFor(() => expect(snackBars).toEqual([STORAGE_FULL_MESSAGE]));
      expect(composer()).toHaveValue('kalmalı');
      // The follow must not start when the comment itself was not stored.
      expect(chip()).toHaveTextContent('Takip et');
      await write('kalmalı');
      // Restricted to a paragraph, because the text field holds the same words until it is
      // cleared.
      expect(await screen.findByText('kalmalı', { selector: 'p' })).toBeInTheDocument();
      await waitFor(() => expect(composer()).toHaveValue(''));
    } finally {
      // Runs even if an expectation fails, so the replaced method does not leak into the tests
      // that follow.
      spy.mockRestore();
    }
  });

  it.each([
    // account, own comment shows the icon, other's comment shows the icon
    ['an ordinary account', DEMO, true, false],
    ['a series administrator', { username: 'seri', scope: 'anime', scopedAnimeId: 20 } as TestAccount, true, false],
    ['a global administrator', ADMIN, true, true],
    ['nobody', null, false, false],
  ])('shows delete icons to %s', async (_name, account, own, others) => {
    // With nobody signed in there is no own name, so the comment gets a made-up author and both
    // icons are expected to be missing.
    const mine = account?.username ?? 'kimse';
    await CompareCommentStorage.add(stored(mine, 'benim'));
    await CompareCommentStorage.add(stored('yabancı', 'onun'));
    await renderScreen(<CompareCommentsSection left={naruto} right={sasuke} />, { user: account });
    await screen.findByText('benim');
    // Climbs from the text to its tile, so the search for a delete button stays within that one
    // comment.
    const tileOf = (text: string) => screen.getByText(text).closest('[data-testid="compare-comment"]') as HTMLElement;
    expect(within(tileOf('benim')).queryByRole('button', { name: 'Sil' }) !== null).toBe(own);
    expect(within(tileOf('onun')).queryByRole('button', { name: 'Sil' }) !== null).toBe(others);
  });

  it.each([
    ['İptal', true],
    ['Sil', false],
  ])('asks before deleting; %s', async (answer, kept) => {
    await CompareCommentStorage.add(stored('kullanıcı1', 'silinecek'));
    await renderScreen(<CompareCommentsSection left={naruto} right={sasuke} />);
    await screen.findByText('silinecek');
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText('Yorum silinsin mi?')).toBeInTheDocument();
    await expectBareConfirmation('Yorum silinsin mi?');
    // Looked up inside the dialog, because the tile's delete button has the same name as the
    // confirming one.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    if (kept) {
      expect(screen.getByText('silinecek')).toBeInTheDocument();
    } else {
      await screen.findByText('İlk yorumu sen yaz');
    }
    // Storage is checked as well as the screen: one comment is left after cancelling, none after
    // confirming.
    expect((await CompareCommentStorage.getForPair(13, 17)).length).toBe(kept ? 1 : 0);
  });

  it('reads the follow state again for another signed-in account', async () => {
    const { users } = await renderScreen(<CompareCommentsSection left={naruto} right={sasuke} />);
    // Changed directly in storage and not through the chip, so the chip has to pick the change up
    // by itself.
    await CompareFollowStorage.toggle(users.kullanıcı1.id, PAIR);
    await waitFor(() => expect(chip()).toHaveTextContent('Takipte'));
    act(() => {
      // The administrator does not follow the pair, so a chip still reading "Takipte" would show
      // the previous account's state.
      UserStorage.currentUser.value = users.admin;
    });
    await waitFor(() => expect(chip()).toHaveTextContent('Takip et'));
    act(() => {
      UserStorage.currentUser.value = null;
    });
    expect(screen.queryByRole('button', { name: /Takip/ })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // Holds back the first pair's list, moves on to another pair, and then lets the old list arrive
  // last.
  it('never lets a late comment list of the previous pair replace the new pair', async () => {
    await CompareCommentStorage.add(stored('ayse', 'eski çift yorumu'));
    await CompareCommentStorage.add(stored('ayse', 'yeni çift yorumu', 0, 0, [1, 2]));
    // Taken before the spy is installed; afterwards the name leads to the replacement, which would
    // then call itself.
    const real = CompareCommentStorage.getForPair.bind(CompareCommentStorage);
    let release = () => {};
    // The executor runs at once, so release is the real resolver before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    const spy = vi.spyOn(CompareCommentStorage, 'getForPair').mockImplementation(async (a, b) => {
      calls += 1;
      const result = await real(a, b);
      // The list has already been read at this point, so what is delayed is the old pair's true
      // result and not an empty one.
      if (calls === 1) await held;
      return result;
    });
    try {
      const { rerender } = await renderScreen(<CompareCommentsSection left={naruto} right={sasuke} />);
      rerender(
        <ScreenHost>
          <CompareCommentsSection left={person(1, 'Spike')} right={person(2, 'Jet')} />
        </ScreenHost>,
      );
      await screen.findByText('yeni çift yorumu');
      // Frees the held list and waits inside act, so a late update would have reached the screen
      // before the next lines look for it.
      await act(async () => {
        release();
        await held;
      });
      expect(screen.getByText('yeni çift yorumu')).toBeInTheDocument();
      expect(screen.queryByText('eski çift yorumu')).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('a pair with many comments', () => {
  it('draws the tiles in steps as the end of the list comes into view, until every comment has its tile', async () => {
    const io = installIntersection();
    try {
      // Chosen so that the last step is a short one and does not fill up evenly.
      const total = 130;
      // Written in one go instead of through 130 separate adds. Likes fall from 130 to 1 as the
      // index rises, so the expected order is simply yorum 0, yorum 1 and so on.
      putStored(
        Keys.compareComments,
        Array.from({ length: total }, (_, i) => stored(`yazar${i}`, `yorum ${i}`, i * MINUTE, total - i).toJson()),
      );
      await renderScreen(<CompareCommentsSection left={naruto} right={sasuke} />);
      await screen.findByText('yorum 0');
      const counts = [screen.getAllByTestId('compare-comment').length];
      // The marker is there as long as tiles are still to come. Each reveal reports it as visible,
      // and its absence ends the loop.
      while (screen.queryByTestId('more-rows') !== null) {
        io.reveal();
        counts.push(screen.getAllByTestId('compare-comment').length);
      }
      // The list starts with 20 tiles and grows by 40: 60, 100, and then the remaining 30 make
      // 130.
      expect(counts).toEqual([20, 60, 100, 130]);
      // Every comment is there, most liked first, and the header counts them all from the start.
      expect(screen.getAllByTestId('compare-comment').map((t) => within(t).getByText(/^yorum /).textContent)).toEqual(
        Array.from({ length: total }, (_, i) => `yorum ${i}`),
      );
      expect(screen.getByTestId('comment-count')).toHaveTextContent(String(total));
    } finally {
      // Takes the observer out again even after a failure, so that it does not stay behind for
      // other tests.
      io.uninstall();
    }
  });
});
