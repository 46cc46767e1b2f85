/*
 * Checks how the app is laid out and drawn by reading boxes, computed styles and animation frames
 * from the browser and comparing them with numbers. Tests don't build on each other: each signs in
 * for itself, and what they have in common is a few functions that open a page or measure an
 * element. Two of them put data into localStorage and reload before signing in, so that the app
 * starts with it. Where something may still be moving, one value is polled until it fits, and the
 * values that depend on it are read once afterwards.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { bar, startSignedIn } from './helpers';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Expects the menu button on screen already, so call it right after sign-in or after going back to
 * a page that has it.
 */
async function openFromDrawer(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('navigation', { name: 'Anime Dünyası' }).getByText(label, { exact: true }).click();
}

async function openOnePiece(page: Page): Promise<void> {
  // Pressed without looking whether the search box is open, so this suits a freshly loaded home
  // page.
  await page.getByRole('button', { name: 'Ara' }).click();
  await page.getByRole('textbox', { name: 'Anime ara' }).fill('one pie');
  await page
    .getByTestId('series-grid')
    .getByRole('button', { name: /^ONE PIECE, / })
    .first()
    .click();
  await expect(page.getByRole('tab', { name: 'Bölümler' })).toBeVisible();
}

/**
 * Coordinates count from the viewport's top left corner, so scrolled content moves to smaller and
 * even negative y. This is one reading at one moment; wrap it in expect.poll where the element may
 * still be moving.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not laid out');
  return b;
};

test('the add bar of the characters tab floats under the tab strip while the grid scrolls', async ({ page }) => {
  await startSignedIn(page, 'admin');
  await openOnePiece(page);
  await page.getByRole('tab', { name: 'Karakterler' }).click();
  const addBar = page.getByTestId('add-character-bar');
  await expect(addBar.getByText('Bu animeye karakter ekle')).toBeVisible();
  const firstCard = page.getByTestId('character-card').first();
  // At rest the grid begins below the bar.
  expect((await box(firstCard)).y).toBeGreaterThanOrEqual((await box(addBar)).y + (await box(addBar)).height - 1);

  // The page scrolls inside this element, not in the window. A value past the end is cut to the
  // greatest possible scroll by the browser.
  await page.getByTestId('detail-scroll').evaluate((el) => {
    el.scrollTop = 3000;
  });
  // Measured after the scroll, since the strip itself may have moved up. If it ends at y 150, the
  // add bar has to start between 150 and 151.
  const strip = await box(page.getByRole('tablist', { name: 'Seri sekmeleri' }));
  // Right under the strip and its 1 px rule.
  await expect.poll(async () => (await box(addBar)).y - (strip.y + strip.height)).toBeGreaterThanOrEqual(0);
  expect((await box(addBar)).y - (strip.y + strip.height)).toBeLessThanOrEqual(1);
  await expect(addBar.getByRole('button', { name: 'Bu animeye karakter ekle' })).toBeInViewport();
  // The first cards have gone under it.
  expect((await box(firstCard)).y).toBeLessThan(strip.y);
});

test('every bounty of the crews browser is one line', async ({ page }) => {
  await startSignedIn(page, 'kullanıcı1');
  await openFromDrawer(page, 'One Piece Tayfaları');
  await expect(heading(page, 'One Piece Tayfaları')).toBeVisible();
  const bounties = page.getByTestId('bounty');
  await expect(bounties.first()).toBeVisible();
  // evaluateAll takes whatever is there without waiting, which is why the first bounty is awaited
  // above.
  const lines = await bounties.evaluateAll((els) =>
    els.map((el) => ({
      text: el.textContent ?? '',
      height: el.getBoundingClientRect().height,
      line: Number.parseFloat(getComputedStyle(el).lineHeight),
    })),
  );
  // Without a lower bound, an empty or half-filled list would pass the loop below unchecked.
  expect(lines.length).toBeGreaterThanOrEqual(30);
  for (const l of lines) {
    expect(l.text).toMatch(/^₿ [\d.]+$/);
    // One line is about 1 × the line height and two are 2 ×, so 1.5 tells them apart. The style
    // must give the line height in pixels: "normal" would parse to NaN and fail.
    expect(l.height, l.text).toBeLessThan(l.line * 1.5);
  }
  // A long figure spills evenly into the gaps beside its chip, never over a neighbour's.
  const overlaps = await page.getByTestId('member-chip').evaluateAll((chips) => {
    // A chip without a bounty stays in the list as null, so that index i + 1 still means the next
    // chip and not one further on.
    const rects = chips.map((c) => {
      const b = c.querySelector('[data-testid="bounty"]')?.getBoundingClientRect();
      return b === undefined ? null : { left: b.left, right: b.right, top: b.top };
    });
    let count = 0;
    rects.forEach((a, i) => {
      const b = rects[i + 1];
      // Compares neighbours of the same row, recognised by tops less than 1 px apart. A figure
      // ending at x 120 beside one starting at 118 counts as an overlap; the last chip has no
      // neighbour and is passed over.
      if (a !== null && b !== null && b !== undefined && Math.abs(a.top - b.top) < 1 && a.right > b.left) count += 1;
    });
    return count;
  });
  expect(overlaps).toBe(0);
});

test('a sheet with many links grows to the full height above the bottom bar', async ({ page }) => {
  // localStorage belongs to an origin, so the app's page must be open before anything can be
  // stored for it.
  await page.goto('/');
  await page.evaluate(() => {
    // The series id and episode number have to belong to the episode opened below, or its sheet
    // would stay without links. Adding i keeps the 40 ids distinct.
    const links = Array.from({ length: 40 }, (_, i) => ({
      id: `lnk_${1709633472000000 + i}`,
      animeId: 21,
      episode: 1,
      label: `Kaynak ${i + 1}`,
      url: `https://example.org/izle/${i + 1}`,
      source: 'Örnek',
      createdAt: '2024-03-05T10:11:12.000',
    }));
    localStorage.setItem('CapacitorStorage.episode_links_v1', JSON.stringify(links));
  });
  await page.reload();
  await startSignedIn(page, 'kullanıcı1');
  await openOnePiece(page);
  await page.getByText('Romance Dawn Arc').click();
  await page
    .getByTestId('episode-row')
    .filter({ hasText: /^1Bölüm 1\d*$/ })
    .click();
  // The drawer's paper is the box that grows; the element with the test id lies inside it and
  // picks out the right drawer.
  const sheet = page.locator('.MuiDrawer-paper').filter({ has: page.getByTestId('episode-links-sheet') });
  await expect(sheet.getByText('Kaynak 1', { exact: true })).toBeVisible();
  const area = await box(page.getByTestId('navigator'));
  // Polled because the sheet may still be growing. Height and top both equal the navigator's, so
  // the sheet fills that area exactly; rounding takes up fractions of a pixel.
  await expect.poll(async () => Math.round((await box(sheet)).height)).toBe(Math.round(area.height));
  expect(Math.round((await box(sheet)).y)).toBe(Math.round(area.y));
  // Its list scrolls to the last link.
  await sheet.getByText('Kaynak 40', { exact: true }).scrollIntoViewIfNeeded();
  await expect(sheet.getByText('Kaynak 40', { exact: true })).toBeInViewport();
});

/** Chooses the entry with the longest label and tells whether the shown choice ends in an ellipsis. */
async function chooseLongest(select: Locator): Promise<{ label: string; cut: boolean; overflow: string }> {
  // Among labels of equal length the first one wins, and the empty start value covers a select
  // without entries.
  const label = await select.evaluate((el: HTMLSelectElement) =>
    [...el.options].map((o) => o.label).reduce((a, b) => (b.length > a.length ? b : a), ''),
  );
  await select.selectOption({ label });
  return select.evaluate((el: HTMLSelectElement) => {
    const style = getComputedStyle(el);
    // A select doesn't tell whether its text fits, so the text is measured on a canvas in the same
    // font. The font must be set before measuring. With 300 px inside and paddings of 16 and 40,
    // the room is 244, and a label 260 wide counts as cut.
    const context = document.createElement('canvas').getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const shown = el.selectedOptions[0]?.label ?? '';
    const room = el.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    return { label: shown, cut: context.measureText(shown).width > room, overflow: style.textOverflow };
  });
}

test('a long series name in the series choices ends in an ellipsis', async ({ page }) => {
  await startSignedIn(page, 'kullanıcı1');
  await openFromDrawer(page, 'Teoriler');
  await page.getByRole('button', { name: 'Yeni teori' }).click();
  await expect(heading(page, 'Yeni Teori')).toBeVisible();
  const theory = await chooseLongest(page.getByRole('combobox', { name: 'Anime' }));
  // Makes sure that the data holds a name long enough for the check to mean something.
  expect(theory.label.length).toBeGreaterThan(40);
  expect(theory).toMatchObject({ cut: true, overflow: 'ellipsis' });
  // Two steps back, from the form to the list and from there to the page with the menu button.
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Geri' }).click();

  await openFromDrawer(page, 'Sorular');
  await page.getByRole('button', { name: 'Soru Sor' }).click();
  const question = await chooseLongest(page.getByRole('combobox', { name: 'Anime seç (opsiyonel)' }));
  // Both forms must offer the same longest name, so the label from the theory form serves as the
  // expected one here.
  expect(question).toMatchObject({ label: theory.label, cut: true, overflow: 'ellipsis' });
});

test('a chat bubble is at most three quarters of the screen wide', async ({ page }) => {
  await startSignedIn(page, 'kullanıcı1');
  await openFromDrawer(page, 'Mesajlar (DM)');
  await page.getByRole('button', { name: 'Yeni mesaj' }).click();
  await page.getByRole('button', { name: 'admin', exact: true }).click();
  await page
    .getByRole('textbox', { name: 'Mesaj' })
    .fill('Bu mesaj bir balonun en geniş hâlini görmek için yeterince uzun yazıldı.');
  await page.getByRole('button', { name: 'Gönder' }).click();
  const bubble = page.getByTestId('bubble');
  await expect(bubble).toHaveCount(1);
  // The message is long enough to reach the limit, hence an exact width: 309 px on a screen of
  // 412. Without a viewport the width becomes 0 and the check fails.
  const width = page.viewportSize()?.width ?? 0;
  expect(Math.round((await box(bubble)).width)).toBe(Math.round(width * 0.75));
});

test("a card's heart sits on a round disc 30 px across", async ({ page }) => {
  await startSignedIn(page, 'kullanıcı1');
  // The same element carries the bounce, and a box includes its transform, so it is measured
  // before the heart is touched.
  const disc = page.getByTestId('series-card').first().getByTestId('heart-bounce');
  const b = await box(disc);
  expect([Math.round(b.width), Math.round(b.height)]).toEqual([30, 30]);
});

test("the heart's bounce is one ease-out curve over its 220 ms: the peak comes early, the fall is slow", async ({
  page,
}) => {
  await startSignedIn(page, 'kullanıcı1');
  const samples = await page
    .getByTestId('series-card')
    .first()
    .evaluate((card) => {
      const heart = card.parentElement?.querySelector<HTMLElement>('[aria-label="Favori"]');
      const bounce = heart?.querySelector('[data-testid="heart-bounce"]');
      if (heart == null || bounce == null) throw new Error('no heart');
      // Click and sampling share one evaluate call; a round trip to the test in between would let
      // the 220 ms run on.
      heart.click();
      const [animation] = bounce.getAnimations();
      // Once paused, the animation stands wherever currentTime puts it, so the samples don't
      // depend on how fast the machine is.
      animation.pause();
      const out: [number, number][] = [];
      for (let ms = 0; ms <= 220; ms += 5) {
        animation.currentTime = ms;
        const t = getComputedStyle(bounce).transform;
        // The first matrix entry is the horizontal scale. Where no transform applies the style
        // reads "none", which stands for scale 1.
        out.push([ms, t === 'none' ? 1 : new DOMMatrix(t).a]);
      }
      animation.cancel();
      return out;
    });
  const [peakAt, peak] = samples.reduce((a, b) => (b[1] > a[1] ? b : a));
  expect(peak).toBeCloseTo(1.35, 2);
  // The whole-run ease-out reaches the top at about a third of the time (75 ms), not at half.
  expect(peakAt).toBeGreaterThanOrEqual(65);
  expect(peakAt).toBeLessThanOrEqual(85);
  // Halfway through, the ease-out curve has covered about 0.685 of its course, 0.185 past the peak
  // at 0.5. The scale has then fallen to 1.35 − 0.35 × 0.185 / 0.5, about 1.22. Easing applied to
  // rise and fall separately would still show the peak here.
  const at110 = samples.find(([ms]) => ms === 110)?.[1] ?? 0;
  expect(at110).toBeGreaterThan(1.2);
  expect(at110).toBeLessThan(1.24);
  expect(samples[0][1]).toBeCloseTo(1, 3);
  expect(samples[samples.length - 1][1]).toBeCloseTo(1, 3);
});

test("the wizard's step indicator and step header stay under the app bar while the step scrolls", async ({ page }) => {
  await startSignedIn(page, 'kullanıcı1');
  await bar(page).getByRole('button', { name: 'Keşfet' }).click();
  await page.getByText('Oluştur', { exact: true }).click();
  await page.getByText('Manga Kurgusu Oluştur').click();
  await expect(heading(page, 'Yeni Kurgu')).toBeVisible();
  // The cast step, with enough members to scroll.
  const next = page.getByRole('button', { name: 'Devam Et' });
  await page.getByRole('textbox', { name: 'Hikaye Adı' }).fill('Uzun Kadro');
  await next.click();
  await next.click();
  const head = page.getByTestId('step-head');
  // The header must be a direct child of the scrolling element; a wrapper between them would make
  // the measurements below read the wrong box.
  const scroller = head.locator('xpath=..');
  const room = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  // Adds members until at least 300 px can be scrolled, however tall the screen is. The counter
  // also serves as the expected number of tiles, so the cast has to start empty, and waiting for
  // the new tile keeps the next measurement from coming too early.
  for (let i = 1; (await room()) < 300; i++) {
    await page.getByRole('button', { name: 'Karakter Ekle' }).click();
    await page.getByRole('textbox', { name: 'İsim' }).fill(`Üye ${i}`);
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await expect(page.getByTestId('character-tile')).toHaveCount(i);
  }
  const indicator = page.getByTestId('step-indicator');
  const title = head.getByRole('heading', { level: 2 });
  const before = { indicator: await box(indicator), title: await box(title) };
  // Returns the scroll actually reached: with 300 px of room, 400 is cut to 300. The check that
  // follows proves that the step moved, as a header that stays put says nothing otherwise.
  const scrolled = await scroller.evaluate((el) => {
    el.scrollTop = 400;
    return el.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(100);
  await expect.poll(async () => Math.round((await box(indicator)).y)).toBe(Math.round(before.indicator.y));
  expect(Math.round((await box(title)).y)).toBe(Math.round(before.title.y));
  // The body passes under the header, which hides it.
  const headBox = await box(head);
  expect((await box(page.getByTestId('character-tile').first())).y).toBeLessThan(headBox.y + headBox.height);
  const onTop = await head.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Asks what lies topmost in the middle of the header, 2 px above its lower edge. Positions
    // alone would also fit if the tiles were drawn over the header.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.bottom - 2);
    return hit !== null && el.contains(hit);
  });
  expect(onTop).toBe(true);
});

test('hints of the add forms are clearly dimmer than typed text', async ({ page }) => {
  await startSignedIn(page, 'admin');
  await bar(page).getByRole('button', { name: 'Ekle' }).click();
  await page.getByText('Anime ekle', { exact: true }).click();
  await expect(heading(page, 'Anime Ekle')).toBeVisible();
  for (const label of ['Bölüm Sayısı', 'Yıl']) {
    const field = page.getByLabel(label, { exact: true });
    const colours = await field.evaluate((el) => {
      // Relative luminance as WCAG defines it, with 0 for black and 1 for white. Just the first
      // three numbers of the colour are used, so an alpha value has no influence on the result.
      const luminance = (css: string) => {
        const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
          const c = Number(v) / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const hint = getComputedStyle(el, '::placeholder');
      const typed = getComputedStyle(el);
      const [a, b] = [luminance(typed.color), luminance(hint.color)];
      // Typed text of luminance 1 against a hint of 0.3 gives 1.05 / 0.35 = 3, the least that
      // passes. The hint's opacity is checked separately because it would change the visible
      // colour without showing in this ratio.
      return { contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05), opacity: Number(hint.opacity) };
    });
    expect(colours.opacity, label).toBe(1);
    expect(colours.contrast, label).toBeGreaterThanOrEqual(3);
  }
});

test('the profile panel cross-fades to another section while its height follows', async ({ page }) => {
  await page.goto('/');
  // Watched series fill the first section; the next one is empty, and so lower.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.profile_watched_anime_ids_v1', '["21","16498","1535"]'),
  );
  await page.reload();
  await startSignedIn(page, 'kullanıcı1');
  await bar(page).getByRole('button', { name: 'Profil' }).click();
  const body = page.getByTestId('section-body');
  await expect(body).toBeVisible();
  await expect(body.getByTestId('anime-tile')).toHaveCount(3);
  const chip = page.getByRole('tab', { name: /^Anime Tipim/ });
  // Runs within the page as one call, since the fade would be over before several separate calls
  // got through.
  const mid = await chip.evaluate(async (el) => {
    const panel = document.querySelector('[data-testid="section-body"]') as HTMLElement;
    const from = panel.getBoundingClientRect().height;
    // The change commits a moment after the tap; its animations start as the old body stays.
    await new Promise<void>((resolve) => {
      // The observer is in place before the click, so the change can't be missed. Two children
      // mean that the old and the new body are there together.
      const watch = new MutationObserver(() => {
        if (panel.children.length !== 2) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(panel, { childList: true });
      (el as HTMLElement).click();
    });
    const animations = document.getAnimations().filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return target != null && (target === panel || panel.contains(target));
    });
    for (const a of animations) {
      // Paused first, then set to the same 100 ms, so heights and opacities below belong to one
      // moment of the change.
      a.pause();
      a.currentTime = 100;
    }
    // Relies on the order in the page: the old body comes first, the new one second.
    const [leaving, coming] = [...panel.children] as HTMLElement[];
    const sample = {
      from,
      height: panel.getBoundingClientRect().height,
      to: coming.getBoundingClientRect().height,
      bodies: panel.children.length,
      animations: animations.length,
      leavingHidden: leaving.getAttribute('aria-hidden'),
      leavingTop: leaving.getBoundingClientRect().top - panel.getBoundingClientRect().top,
      leavingOpacity: Number(getComputedStyle(leaving).opacity),
      comingOpacity: Number(getComputedStyle(coming).opacity),
    };
    // Set going again so that the change can finish; the wait for a single body further down
    // depends on it.
    for (const a of animations) a.play();
    return sample;
  });
  expect(mid.animations).toBe(3);
  expect(mid.bodies).toBe(2);
  expect(mid.leavingHidden).toBe('true');
  // The old body lies at the panel's top edge and isn't pushed down by the new one.
  expect(mid.leavingTop).toBe(0);
  expect(mid.leavingOpacity).toBeGreaterThan(0.2);
  expect(mid.leavingOpacity).toBeLessThan(0.8);
  expect(mid.comingOpacity).toBeGreaterThan(0.2);
  expect(mid.comingOpacity).toBeLessThan(0.8);
  // The two sections must differ by at least half a pixel, or no height could lie strictly between
  // them.
  expect(mid.from).not.toBeCloseTo(mid.to, 0);
  expect(mid.height).toBeGreaterThan(Math.min(mid.from, mid.to));
  expect(mid.height).toBeLessThan(Math.max(mid.from, mid.to));
  // Once done, the new body alone is shown at its own height.
  await expect.poll(() => body.evaluate((el) => el.children.length)).toBe(1);
  await expect(page.getByRole('tabpanel', { name: 'Anime Tipim' })).toBeVisible();
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test("the app keeps a phone's column, centred, with its bar and sheets inside", async ({ page }) => {
    await startSignedIn(page, 'kullanıcı1');
    const column = await box(page.locator('#root'));
    // The space left over is split evenly: (1280 − 412) / 2 = 434 px on either side.
    expect(column).toMatchObject({ x: (1280 - 412) / 2, width: 412, height: 800 });
    const nav = await box(bar(page));
    expect(nav).toMatchObject({ x: column.x, width: 412 });
    // Three phone-sized series cards per row, inside the column.
    await expect(page.getByTestId('series-card').first()).toBeVisible();
    // toJSON turns the boxes into plain objects, which can be handed from the page to the test
    // with their numbers.
    const cards = await page
      .getByTestId('series-card')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const firstRow = cards.filter((c) => Math.abs(c.top - cards[0].top) < 1);
    expect(firstRow).toHaveLength(3);
    for (const c of firstRow) {
      // A third of the column is about 137.3 px; cards have to be narrower than that to leave room
      // for gaps.
      expect(c.width).toBeLessThan(412 / 3);
      expect(c.left).toBeGreaterThanOrEqual(column.x);
      expect(c.right).toBeLessThanOrEqual(column.x + column.width);
    }

    await bar(page).getByRole('button', { name: 'Bildir' }).click();
    const sheet = page.locator('.MuiDrawer-paper');
    await expect(sheet).toBeVisible();
    await expect.poll(async () => (await box(sheet)).x).toBe(column.x);
    expect((await box(sheet)).width).toBe(412);
  });
});
