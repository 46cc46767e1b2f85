/*
 * Checks text limits at three levels: the pure cutting and counting functions, the real fields on
 * their screens, and the display of stored texts longer than any field takes. `FIELDS` pairs each
 * field's label with a function that opens its screen and the limit expected there, and one shared
 * test runs the same three changes on each row. The last group follows a long text from its
 * preview to the full text in blocks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AddPollQuestionScreen } from '../screens/community/add_poll_question_screen';
import { CreateMangaScreen } from '../screens/community/create_manga_screen';
import { CreateTheoryScreen } from '../screens/community/create_theory_screen';
import { LoginScreen } from '../screens/login_screen';
import { ADMIN, renderScreen } from '../test/screen';
import { showFanartFormDialog } from './fanart_form_dialog';
import { LongText, PREVIEW_LENGTH, previewText, textBlocks } from './long_text';
import { counterText, cutToLimit, TextLimits } from './text_limits';

describe('the limits', () => {
  it.each<[string, number, string]>([
    ['a short text', 10, 'abc'],
    ['exactly the limit', 3, 'abc'],
    ['one over', 3, 'abcd'],
    ['a letter of two units at the cut', 2, 'a😀b'],
  ])('%s is cut to at most the limit, never inside a letter', (_what, limit, text) => {
    // For "a😀b" at 2, the second unit is the first half of the emoji, so the cut moves back one
    // and leaves "a".
    const cut = cutToLimit(text, limit);
    expect(cut.length).toBeLessThanOrEqual(limit);
    expect(text.startsWith(cut)).toBe(true);
    // A shortened text must not end in a high surrogate, which would be half a letter.
    expect(cut.length === text.length || /[\uD800-\uDBFF]$/.test(cut) === false).toBe(true);
  });

  it.each<[number, boolean, string | null]>([
    [1_000, false, null],
    [1_599, false, null],
    [1_600, false, '1.600 / 2.000'],
    [2_000, false, '2.000 / 2.000'],
    [2_000, true, '2.000 / 2.000 · sınır aşıldı, fazlası kesildi'],
  ])('a field of 2,000 holding %i characters (cut: %s) says %j', (length, cut, text) => {
    // The counter starts at 80% of the limit: 2,000 * 0.8 = 1,600, so 1,599 still gives null.
    expect(counterText(length, 2_000, cut)).toBe(text);
  });
});

// Each field, where the user finds it, and the limit it keeps.
const FIELDS: [screen: string, open: () => Promise<unknown>, field: string, limit: number][] = [
  ['login', () => renderScreen(<LoginScreen />, { user: null }), 'Kullanıcı adı', TextLimits.name],
  ['login', () => renderScreen(<LoginScreen />, { user: null }), 'Şifre', TextLimits.password],
  ['theory form', () => renderScreen(<CreateTheoryScreen />), 'Başlık', TextLimits.title],
  ['theory form', () => renderScreen(<CreateTheoryScreen />), 'Teori İçeriği', TextLimits.long],
  ['theory form', () => renderScreen(<CreateTheoryScreen />), 'İsim (opsiyonel)', TextLimits.name],
  ['story wizard', () => renderScreen(<CreateMangaScreen />), 'Hikaye Adı', TextLimits.title],
  ['story wizard', () => renderScreen(<CreateMangaScreen />), 'Senaryo Açıklaması', TextLimits.long],
  ['poll form', () => renderScreen(<AddPollQuestionScreen isGlobal />, { user: ADMIN }), 'Soru', TextLimits.comment],
  ['poll form', () => renderScreen(<AddPollQuestionScreen isGlobal />, { user: ADMIN }), 'Seçenek 1', TextLimits.title],
  ['fan-art form', () => openFanartForm(), 'URL veya dosya yolu', TextLimits.address],
  ['fan-art form', () => openFanartForm(), 'Açıklama (opsiyonel)', TextLimits.comment],
];

async function openFanartForm() {
  // The dialog is opened by a function call instead of being rendered as an element, so an empty
  // screen is put up first.
  await renderScreen(<div />);
  // Not awaited; the next line waits for the dialog to appear instead.
  void showFanartFormDialog('Levi', async () => {});
  await screen.findByRole('dialog');
}

/**
 * The cast gives access to `value`, which a plain `HTMLElement` does not have.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement | HTMLTextAreaElement;
/**
 * `queryByTestId` throws on several matches, so these tests also require that no two counters show
 * at once.
 */
const counter = () => screen.queryByTestId('text-counter')?.textContent ?? null;
const grouped = (n: number) => n.toLocaleString('tr-TR');

describe('every free-text field keeps its limit', () => {
  // The tuple is reordered to suit the title, whose placeholders take the values in order; `open`
  // goes last to stay out of it.
  it.each(FIELDS.map(([where, open, name, limit]) => [where, name, limit, open] as const))(
    '%s, "%s": %i characters',
    async (_screen, name, limit, open) => {
      await open();
      // Waits for the label, as a screen may not show its field right after opening.
      await screen.findByLabelText(name);
      // Typing well within the limit: no counter.
      fireEvent.change(field(name), { target: { value: 'kısa' } });
      expect(field(name).value).toBe('kısa');
      expect(counter()).toBeNull();
      // Near the limit: the count.
      const near = 'a'.repeat(Math.ceil(limit * 0.9));
      // 90% rounded up lies between the counter's 80% threshold and the limit: for 60 that is 54,
      // past 48, so the count shows and nothing is cut.
      fireEvent.change(field(name), { target: { value: near } });
      expect(field(name).value).toBe(near);
      expect(counter()).toBe(`${grouped(near.length)} / ${grouped(limit)}`);
      // A paste far beyond it: cut at the limit, and the counter says so.
      fireEvent.change(field(name), { target: { value: 'b'.repeat(limit + 300_000) } });
      // "b" is a single UTF-16 unit, so the cut lands exactly on the limit. The length then equals
      // that of a text that just fits, and the cut notice is what tells them apart.
      expect(field(name).value).toBe('b'.repeat(limit));
      expect(counter()).toBe(`${grouped(limit)} / ${grouped(limit)} · sınır aşıldı, fazlası kesildi`);
    },
  );
});

describe('a text stored longer than any field takes', () => {
  const show = (node: ReactElement) => render(node);

  it('a short text shows whole, without "Devamını gör"', () => {
    show(<LongText text="kısa bir yorum" />);
    expect(screen.getByText('kısa bir yorum')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Devamını gör' })).toBeNull();
  });

  it.each([
    ['with spaces', 'kelime '.repeat(50_000)],
    ['one unbroken word', 'a'.repeat(300_000)],
  ])('%s starts as a preview, and "Devamını gör" shows it whole in blocks', (_what, text) => {
    const { container } = show(<LongText text={text} />);
    // `textContent` includes the button's label, and the extra 1 leaves room for the ellipsis.
    expect((container.textContent ?? '').length).toBeLessThanOrEqual(PREVIEW_LENGTH + 'Devamını gör'.length + 1);
    fireEvent.click(screen.getByRole('button', { name: 'Devamını gör' }));
    // Exact equality also shows that the ellipsis and the button's label are gone.
    expect(container.textContent).toBe(text);
    expect(screen.queryByRole('button', { name: 'Devamını gör' })).toBeNull();
    const blocks = textBlocks(text);
    // Joining without a separator must restore the text, so the blocks have to keep their spaces
    // and line ends.
    expect(blocks.join('')).toBe(text);
    expect(Math.max(...blocks.map((b) => b.length))).toBeLessThanOrEqual(2_000);
  });

  it.each<[string, number, string]>([
    ['kısa', 10, 'kısa'],
    ['bir iki üç dört beş', 12, 'bir iki üç…'],
    ['abcdefgh', 4, 'abcd…'],
  ])('the preview of %j at %i is %j', (text, length, expected) => {
    // At 12 the cut would fall inside "dört", so the preview goes back to the end of "üç".
    // "abcdefgh" has no space to go back to and is cut at 4. The ellipsis comes on top of the
    // length.
    expect(previewText(text, length)).toBe(expected);
  });
});
