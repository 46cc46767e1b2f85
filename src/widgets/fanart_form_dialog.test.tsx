/*
 * Exercises the fan-art form through its public opener, using the labels and buttons a user sees.
 * It covers storing with a full store, ways of cancelling, trimming, the gallery picker, the
 * delayed preview and the title. Each test opens a fresh dialog and usually reads the promise it
 * completes. The picker and the clock are replaced globally in some tests, so both are reset after
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FanartStorage } from '../data/fanart_storage';
import { Fanart } from '../data/models/fanart';
import { STORAGE_FULL_MESSAGE } from '../hooks/use_action';
import { AppNav } from '../navigation/app_nav';
import { setImagePicker } from '../platform/image_picker';
import { renderScreen } from '../test/screen';
import { fillStorage } from '../test/store_helpers';
import { PREVIEW_DELAY_MS } from './fanart_form_body';
import { type FanartFormResult, showFanartFormDialog } from './fanart_form_dialog';

/**
 * A plain path without outer spaces, so trimming leaves it unchanged and it can be compared
 * directly.
 */
const PICKED = '/velmora/picked/1766793600000.jpg';
const LEVI = { id: 7, name: 'Levi' };

/**
 * Renders an empty screen and opens the form over it. The default save succeeds at once, for tests
 * that look only at the returned value.
 */
async function open(targetName = 'Levi', save: (r: FanartFormResult) => Promise<unknown> = async () => {}) {
  await renderScreen(<div />);
  const result: Promise<FanartFormResult | undefined> = showFanartFormDialog(targetName, save);
  await screen.findByRole('dialog');
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be adopted, and awaiting open would then last until the dialog closed.
  return { result };
}

/**
 * These helpers search again at each call, so they see the current elements after a render.
 */
const address = () => screen.getByLabelText('URL veya dosya yolu');
const caption = () => screen.getByLabelText('Açıklama (opsiyonel)');
const publish = () => screen.getByRole('button', { name: 'Yayınla' });
/**
 * Uses a query that gives null for a missing box, because several tests assert its absence.
 */
const preview = () => screen.queryByTestId('fanart-preview');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// A picker or fake clock left behind would leak into later tests, including when a test fails
// halfway.
afterEach(() => {
  setImagePicker(null);
  vi.useRealTimers();
});

describe('the fan-art form when the store is full', () => {
  it('stays open with the picture and the caption, says so, and publishes once there is room', async () => {
    // Writes to the real store instead of a stub, so the failure comes from storage itself and the
    // stored captions can be read back.
    const save = (r: FanartFormResult) => FanartStorage.add(Fanart.forCharacter(LEVI, r.imagePath, r.caption, 'Ali'));
    const { result } = await open('Levi', save);
    fireEvent.change(address(), { target: { value: 'https://ornek.com/levi.png' } });
    fireEvent.change(caption(), { target: { value: 'Temizlik vakti' } });
    // Filled only after the form is open and typed into, so that the publish click is what meets
    // the full store.
    const free = fillStorage();
    try {
      fireEvent.click(publish());
      expect(await screen.findByText(STORAGE_FULL_MESSAGE)).toBeInTheDocument();
      // The button is disabled while the action runs; waiting for it proves that the failed
      // attempt has ended and a second one is possible.
      await waitFor(() => expect(publish()).toBeEnabled());
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect([address(), caption()].map((f) => (f as HTMLInputElement).value)).toEqual([
        'https://ornek.com/levi.png',
        'Temizlik vakti',
      ]);
      // The failed attempt must leave nothing behind, or the retry below would produce a second
      // entry.
      expect(await FanartStorage.getForTarget('character', '7')).toEqual([]);
    } finally {
      // Room is made even when an expectation above fails, so later tests do not inherit a full
      // store.
      free();
    }
    // Nothing is typed again: the second attempt succeeds with the text the form kept.
    fireEvent.click(publish());
    expect(await result).toEqual({ imagePath: 'https://ornek.com/levi.png', caption: 'Temizlik vakti' });
    expect((await FanartStorage.getForTarget('character', '7')).map((f) => f.caption)).toEqual(['Temizlik vakti']);
  });
});

describe('the fan-art form', () => {
  // Each case is a name and a way to close the form; all must end in undefined, the value callers
  // read as cancelled.
  it.each([
    ['İptal', () => fireEvent.click(screen.getByRole('button', { name: 'İptal' }))],
    [
      'a tap outside',
      () => {
        const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
    ['the back gesture', () => AppNav.navigatorKey.current?.onPopState()],
  ])('gives nothing for %s, even with a typed address', async (_how, close) => {
    const { result } = await open();
    // An address is typed first so that a publishable result exists; otherwise undefined might
    // merely reflect an empty form.
    fireEvent.change(address(), { target: { value: 'https://ornek.com/levi.png' } });
    close();
    expect(await result).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('starts empty, without a preview and with Yayınla disabled', async () => {
    await open();
    expect(address()).toHaveValue('');
    expect(preview()).toBeNull();
    expect(publish()).toBeDisabled();
  });

  // The box depends on the raw text and the button on the trimmed text. Three spaces are not an
  // empty string, so the box appears, but they trim to nothing, so publishing stays disabled.
  it.each(['   ', '\t', ' \n '])(
    'keeps Yayınla disabled for the blank address %j but shows the preview box',
    async (text) => {
      await open();
      fireEvent.change(address(), { target: { value: text } });
      expect(preview()).not.toBeNull();
      expect(publish()).toBeDisabled();
    },
  );

  it('returns the address and the caption trimmed', async () => {
    const { result } = await open();
    fireEvent.change(address(), { target: { value: '  https://ornek.com/levi.png  ' } });
    // A caption of spaces does not block publishing; it comes back as an empty string.
    fireEvent.change(caption(), { target: { value: '   ' } });
    expect(publish()).toBeEnabled();
    fireEvent.click(publish());
    expect(await result).toEqual({ imagePath: 'https://ornek.com/levi.png', caption: '' });
  });

  it('keeps a caption with its inner text', async () => {
    const { result } = await open();
    fireEvent.change(address(), { target: { value: 'https://ornek.com/levi.png' } });
    // Only the outer spaces go; the line break between the words must survive.
    fireEvent.change(caption(), { target: { value: '  Kaptan\nLevi  ' } });
    fireEvent.click(publish());
    expect(await result).toEqual({ imagePath: 'https://ornek.com/levi.png', caption: 'Kaptan\nLevi' });
  });

  it('a picked photo fills the address and shows at once; editing afterwards replaces it', async () => {
    setImagePicker(async () => PICKED);
    const { result } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Galeriden seç' }));
    // The picker answers asynchronously, so the field is awaited before the checks that follow.
    await waitFor(() => expect(address()).toHaveValue(PICKED));
    expect(preview()).not.toBeNull();
    expect(publish()).toBeEnabled();
    fireEvent.change(address(), { target: { value: 'https://ornek.com/baska.png' } });
    // Publishing right after the edit must return the new address although the preview still lags,
    // because the result is built from the field and not from the preview.
    fireEvent.click(publish());
    expect(await result).toEqual({ imagePath: 'https://ornek.com/baska.png', caption: '' });
  });

  it('returns the picked path as the picker gave it', async () => {
    setImagePicker(async () => PICKED);
    const { result } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Galeriden seç' }));
    await waitFor(() => expect(publish()).toBeEnabled());
    fireEvent.click(publish());
    expect(await result).toEqual({ imagePath: PICKED, caption: '' });
  });

  // Cancelling gives null and failing throws; the form treats the two alike.
  it.each([
    ['cancels', async () => null],
    [
      'fails',
      async (): Promise<string | null> => {
        throw new Error('izin yok');
      },
    ],
  ])('keeps the typed address when the picker %s', async (_what, picker) => {
    // Counts the requests so the test knows the picker was really asked, as neither outcome
    // changes the screen.
    let asked = 0;
    setImagePicker(() => {
      asked += 1;
      return picker();
    });
    await open();
    fireEvent.change(address(), { target: { value: 'https://ornek.com/levi.png' } });
    fireEvent.click(screen.getByRole('button', { name: 'Galeriden seç' }));
    await waitFor(() => expect(asked).toBe(1));
    // There is no visible change to wait for, so a short real pause lets the form handle the
    // picker's answer before the field is checked.
    await sleep(20);
    expect(address()).toHaveValue('https://ornek.com/levi.png');
    expect(publish()).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads the preview only once typing pauses', async () => {
    await open();
    const img = () => preview()?.querySelector('img') ?? null;
    // Switched on only after open, whose search for the dialog waits on real time.
    vi.useFakeTimers();
    // Wrapped in act so that the state set by a timer is rendered before the next expectation.
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    fireEvent.change(address(), { target: { value: 'https://ornek.com/1.png' } });
    wait(PREVIEW_DELAY_MS / 2);
    fireEvent.change(address(), { target: { value: 'https://ornek.com/12.png' } });
    wait(PREVIEW_DELAY_MS / 2);
    // each key restarts the pause: the first address never loads
    expect(img()).toBeNull();
    // Of the 400 ms pause, 200 have passed since the second address; 199 more make 399, one short.
    // The final 1 completes it and the picture loads.
    wait(PREVIEW_DELAY_MS / 2 - 1);
    expect(img()).toBeNull();
    wait(1);
    expect(img()).toHaveAttribute('src', 'https://ornek.com/12.png');
  });

  it.each([
    ['https://ornek.com/a.png', 'network'],
    ['http://ornek.com/a.png', 'network'],
    ['ftp://ornek.com/a.png', 'asset'],
    ['javascript:alert(1)', 'asset'],
    ['HTTPS://ornek.com/a.png', 'asset'],
    ['assets/images/covers/21.jpg', 'asset'],
  ])('loads %j from the network only for an http(s) address (%s)', async (text, kind) => {
    await open();
    fireEvent.change(address(), { target: { value: text } });
    // Throwing makes waitFor try again until the typing pause has passed and the image exists; its
    // result is then known to be non-null.
    const img = await waitFor(() => {
      const found = preview()?.querySelector('img');
      if (!found) throw new Error('no picture yet');
      return found;
    });
    expect(img).toHaveAttribute('data-source-kind', kind);
    // An asset's source is the text with a slash in front, so "assets/images/covers/21.jpg"
    // becomes "/assets/images/covers/21.jpg".
    if (kind === 'asset') expect(img.getAttribute('src')).toBe(`/${text}`);
  });

  it('cuts a long target name with an ellipsis on one line', async () => {
    // Eight copies of 25 characters, less the trimmed last space, make a name of 199 characters.
    const long = 'Çok uzun bir senaryo adı '.repeat(8).trim();
    await open(long);
    // The heading is found by its full name, so the cut is purely visual and the whole text stays
    // in the document.
    const title = screen.getByRole('heading', { name: `Fanart ekle — ${long}` });
    expect(title).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
  });
});
