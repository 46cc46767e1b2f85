/*
 * Drives the yes/no question, the action helper, the list states and the top bar through rendered
 * screens, checking what a user would meet: roles, labels, texts, enabled and disabled buttons.
 * `Form` and `Twice` are there to give `useAction` a button to be clicked, and `ListState` is fed
 * hand-built read results instead of a real read. Pages are pushed and popped through
 * `AppNav.navigatorKey` once `renderScreen` has put a first screen up. Labels are found by their
 * Turkish text, so rewording a widget means rewording its test.
 */
import { Button } from '@mui/material';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { STORAGE_FULL_MESSAGE, useAction } from '../hooks/use_action';
import { AppNav } from '../navigation/app_nav';
import { renderScreen } from '../test/screen';
import { confirm } from './confirm';
import { ListState } from './list_state';
import { TopBar } from './top_bar';

describe('confirm', () => {
  // `confirm` gets no button labels here, so "Sil" and "İptal" also pin down its default ones.
  it.each([
    ['the red button', 'Sil', true],
    ['the grey button', 'İptal', false],
  ])('answers %s', async (_what, button, answer) => {
    await renderScreen(<div />);
    // The promise settles after a button is clicked, so it is kept and awaited last; awaiting it
    // here would block the test before the click.
    const asked = confirm('Yorum silinsin mi?', 'Bu yorum silinecek.');
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(await asked).toBe(answer);
  });

  it('is no when closed another way', async () => {
    await renderScreen(<div />);
    const asked = confirm('Silinsin mi?', 'Emin misin?', 'Sil', 'Vazgeç');
    await screen.findByText('Emin misin?');
    // Popping the route closes the question without touching either button. The promise must still
    // settle, and as a no, or a caller awaiting the answer would hang.
    AppNav.navigatorKey.current?.pop();
    expect(await asked).toBe(false);
  });
});

/**
 * One text field and one button around a single `useAction`. The "bitti" mark appears after a run
 * that succeeded, so its absence shows that a failed run was not taken for a good one.
 */
function Form({ work }: { work: () => Promise<void> }) {
  const action = useAction();
  const [text, setText] = useState('');
  const [done, setDone] = useState(false);
  return (
    <div>
      <input aria-label="metin" value={text} onChange={(e) => setText(e.target.value)} />
      <Button
        disabled={action.busy}
        onClick={async () => {
          // `work` resolves to nothing, so the wrapper returns true to give success a truthy
          // value. A failed run has to come back falsy, not throw, for the mark to stay away.
          const ok = await action.run(async () => {
            await work();
            return true;
          });
          if (ok) setDone(true);
        }}
      >
        Gönder
      </Button>
      {done && <span>bitti</span>}
    </div>
  );
}

/**
 * `undefined` stands for a run asked for without a key.
 */
type Key = string | number | undefined;

/** Asks for two runs in one click. */
function Twice({ work, first, second }: { work: () => Promise<void>; first: Key; second: Key }) {
  const action = useAction();
  return (
    <Button
      disabled={action.busy}
      onClick={() => {
        // Both calls happen inside one click handler, before React can draw the button disabled.
        // The `disabled` prop therefore cannot stop the second call; `run` itself has to refuse
        // it.
        void action.run(work, { key: first });
        void action.run(work, { key: second });
      }}
    >
      İki kez
    </Button>
  );
}

describe('useAction', () => {
  it('keeps the typed text and shows one message when the write fails, then is usable again', async () => {
    // Read anew at each call of `work`, so setting it to false later lets the same mounted form
    // succeed with its text still in place.
    let fail = true;
    await renderScreen(
      <Form
        work={async () => {
          // This is the exception name browsers use for full storage; the helper is expected to
          // turn it into `STORAGE_FULL_MESSAGE`.
          if (fail) throw new DOMException('full', 'QuotaExceededError');
        }}
      />,
    );
    fireEvent.change(screen.getByLabelText('metin'), { target: { value: 'merhaba' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText(STORAGE_FULL_MESSAGE)).toBeInTheDocument();
    expect(screen.getByLabelText('metin')).toHaveValue('merhaba');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Gönder' })).toBeEnabled());
    expect(screen.queryByText('bitti')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('bitti')).toBeInTheDocument();
  });

  // The last column is how many runs one click may start. Two runs without a key count as the same
  // run, so 1; "a" and "b" do not block each other, so 2, and a second click after both have
  // finished brings the total to 4.
  it.each<[string, Key, Key, number]>([
    ['without keys', undefined, undefined, 1],
    ['with the same key', 'a', 'a', 1],
    ['with different keys', 'a', 'b', 2],
  ])('refuses a second run asked for in the same tick %s', async (_how, first, second, started) => {
    let calls = 0;
    // Holds the resolver of each started run, so the runs stay open until the test lets them end.
    const finishers: (() => void)[] = [];
    const work = () => {
      calls += 1;
      return new Promise<void>((r) => finishers.push(r));
    };
    await renderScreen(<Twice work={work} first={first} second={second} />);
    fireEvent.click(screen.getByRole('button', { name: 'İki kez' }));
    // Checked without waiting: `work` has to start during the click itself, not in a later tick.
    expect(calls).toBe(started);
    // `splice(0)` empties the list while handing over its resolvers, so those of the first click
    // are not kept for the second.
    for (const finish of finishers.splice(0)) finish();
    await waitFor(() => expect(screen.getByRole('button', { name: 'İki kez' })).toBeEnabled());
    // Once the run is over the helper takes the next one.
    fireEvent.click(screen.getByRole('button', { name: 'İki kez' }));
    expect(calls).toBe(started * 2);
  });

  it('is busy while the work runs', async () => {
    // Replaced by the real resolver when `work` is called; until then, calling it does nothing.
    let finish = () => {};
    await renderScreen(<Form work={() => new Promise<void>((r) => (finish = r))} />);
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Gönder' })).toBeDisabled());
    finish();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Gönder' })).toBeEnabled());
  });
});

describe('ListState', () => {
  const reload = () => {};
  // Builds the four fields `ListState` reads, with a null `error` meaning that nothing failed.
  const items = (data: string[] | undefined, loading: boolean, error: unknown = null) => ({
    data,
    loading,
    error,
    reload,
  });
  // What each state of the read shows, and what it must not show.
  it.each([
    ['a first load', items(undefined, true), 'spinner'],
    ['a failed load', items(undefined, false, new Error('x')), 'error'],
    ['a failed reload after data', items(['a'], false, new Error('x')), 'error'],
    ['an empty result', items([], false), 'empty'],
    ['a result with rows', items(['a', 'b'], false), 'list'],
  ] as const)('%s shows the %s', async (_what, of, expected) => {
    // In the failed reload row the data is still ['a'], yet the error is expected: `ListState`
    // looks at `error` before it looks at `loading` or the data.
    await renderScreen(
      <ListState of={of} empty={(d) => d.length === 0} emptyTitle="Henüz yok" emptyHint="İlk sen ekle">
        {(d) => <span>liste {d.join(',')}</span>}
      </ListState>,
    );
    // Looks for the mark of all four states, not just the expected one, so that two states drawn
    // together are noticed.
    const shown = {
      spinner: screen.queryByRole('progressbar') !== null,
      error: screen.queryByRole('button', { name: 'Tekrar dene' }) !== null,
      empty: screen.queryByText('Henüz yok') !== null && screen.queryByText('İlk sen ekle') !== null,
      list: screen.queryByText(/^liste/) !== null,
    };
    // Compares the names of the states found as a whole list. If a failed reload also drew its old
    // rows, this would be ['error', 'list'] and fail against ['error'].
    expect(
      Object.entries(shown)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual([expected]);
    if (expected === 'list') expect(screen.getByText('liste a,b')).toBeInTheDocument();
  });

  // An empty array is a loaded result like any other when no `empty` rule is given, so the
  // children function runs and draws "liste 0".
  it('without an empty rule shows an empty result as the list', async () => {
    await renderScreen(<ListState of={items([], false)}>{(d) => <span>liste {d.length}</span>}</ListState>);
    expect(screen.getByText('liste 0')).toBeInTheDocument();
  });

  it('retries through the read', async () => {
    let reloads = 0;
    // The `reload` after the spread replaces the idle one from `items`, which makes the retry
    // countable.
    await renderScreen(<ListState of={{ ...items(undefined, false, new Error('x')), reload: () => reloads++ }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(reloads).toBe(1);
  });

  it('spins in the brand red', async () => {
    await renderScreen(<ListState of={items(undefined, true)} />);
    // Computed styles give colours in rgb form, so the expected value is written that way: 229, 9,
    // 20 is #e50914.
    expect(getComputedStyle(screen.getByRole('progressbar')).color).toBe('rgb(229, 9, 20)');
  });
});

describe('TopBar', () => {
  it('a leading button takes the place of the back arrow, even on a pushed page', async () => {
    await renderScreen(<div />);
    // The push settles only when the page closes, so it is not awaited.
    act(() => {
      void AppNav.navigatorKey.current?.push(
        <TopBar
          title="Ana"
          leading={<button type="button">Menü</button>}
          actions={<button type="button">Ara</button>}
        />,
      );
    });
    // The screen underneath is a bare `div`, so the single banner found belongs to the pushed
    // page.
    const banner = await screen.findByRole('banner');
    expect(within(banner).getByRole('heading', { level: 1, name: 'Ana' })).toBeInTheDocument();
    // The full list in order proves two things: the leading button comes before the actions, and
    // no "Geri" arrow was added although there is a page to go back to.
    expect(
      within(banner)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Menü', 'Ara']);
  });

  it('draws a subtitle under the heading and the row below inside the banner', async () => {
    await renderScreen(
      <TopBar title="Bölüm Linki Ekle" subtitle="ONE PIECE" below={<div role="tablist" aria-label="Sekmeler" />} />,
    );
    const banner = screen.getByRole('banner');
    const heading = within(banner).getByRole('heading', { level: 1 });
    // Anchored at both ends, so a subtitle drawn inside the heading would fail here.
    expect(heading).toHaveTextContent(/^Bölüm Linki Ekle$/);
    const subtitle = within(banner).getByText('ONE PIECE');
    // `compareDocumentPosition` returns a bit mask; the bit is set when the subtitle comes after
    // the heading in the document.
    expect(heading.compareDocumentPosition(subtitle) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(banner).getByRole('tablist', { name: 'Sekmeler' })).toBeInTheDocument();
  });

  it('a page heading of its own is drawn in place of the title', async () => {
    await renderScreen(
      <TopBar>
        <h1>Admin Paneli</h1>
      </TopBar>,
    );
    // Comparing the whole list also catches an empty title heading drawn beside the page's own.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['Admin Paneli']);
  });

  it('is a banner with the page heading; the back arrow shows only on a pushed page and goes back', async () => {
    await renderScreen(<TopBar title="Ana" actions={<button type="button">Ekstra</button>} />);
    expect(screen.getByRole('banner')).toContainElement(screen.getByRole('heading', { level: 1, name: 'Ana' }));
    expect(screen.getByRole('button', { name: 'Ekstra' })).toBeInTheDocument();
    // The first page has nothing to go back to, so the arrow must be absent before the push.
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();

    act(() => {
      void AppNav.navigatorKey.current?.push(<TopBar title="Üstteki" />);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Geri' }));
    // The pushed page may take a moment to leave, so its heading is polled for until it is gone.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Üstteki' })).toBeNull());
    expect(screen.getByRole('heading', { level: 1, name: 'Ana' })).toBeInTheDocument();
  });
});
