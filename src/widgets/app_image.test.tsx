import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppImage, classifySource, decodeSize, isAbsolutePath } from './app_image';

describe('decode size', () => {
  const inf = Number.POSITIVE_INFINITY;
  it.each([
    ['width 40 at ratio 3', { width: 40, pixelRatio: 3 }, { width: 120 }],
    ['width 0, height 56 at ratio 3', { width: 0, height: 56, pixelRatio: 3 }, { height: 168 }],
    ['infinite width in a parent at most 360 wide', { width: inf, maxWidth: 360, pixelRatio: 2 }, { width: 720 }],
    [
      'no width, parent unbounded in width, at most 100 high',
      { maxWidth: inf, maxHeight: 100, pixelRatio: 2 },
      { height: 200 },
    ],
    ['unbounded both ways', { maxWidth: inf, maxHeight: inf, pixelRatio: 2 }, {}],
    ['width 5000 at ratio 2 is clamped', { width: 5000, pixelRatio: 2 }, { width: 4096 }],
    ['width 0.2 at ratio 2 rounds to 0 and is raised to 1', { width: 0.2, pixelRatio: 2 }, { width: 1 }],
    ['a half rounds away from zero', { width: 20.25, pixelRatio: 2 }, { width: 41 }],
    ['not-a-number width falls back to the parent', { width: Number.NaN, maxWidth: 50, pixelRatio: 2 }, { width: 100 }],
    ['no pixel ratio counts as 2', { width: 10 }, { width: 20 }],
    ['only one side is ever set', { width: 30, height: 40, pixelRatio: 1 }, { width: 30 }],
  ])('%s', (_n, args, expected) => {
    expect(decodeSize(args)).toEqual(expected);
  });
});

describe('source kinds', () => {
  it.each([
    ['https://x.org/a.jpg', 'network', 'https://x.org/a.jpg'],
    ['http://x.org/a.jpg', 'network', 'http://x.org/a.jpg'],
    ['file:///data/img.jpg', 'file', '/data/img.jpg'],
    ['/data/img.jpg', 'file', '/data/img.jpg'],
    ['C:\\pics\\a.png', 'file', 'C:\\pics\\a.png'],
    ['assets/images/covers/21.jpg', 'asset', 'assets/images/covers/21.jpg'],
    [' https://x.org/a.jpg', 'asset', ' https://x.org/a.jpg'],
    ['HTTPS://x.org/a.jpg', 'asset', 'HTTPS://x.org/a.jpg'],
    ['a', 'asset', 'a'],
  ])('%j is a %s source', (source, kind, location) => {
    expect(classifySource(source)).toEqual({ kind, location });
  });

  it.each([
    ['/', true],
    ['x:', true],
    ['', false],
    [':', false],
    ['ab', false],
  ])('isAbsolutePath(%j) is %s', (t, expected) => {
    expect(isAbsolutePath(t)).toBe(expected);
  });
});

describe('AppImage', () => {
  it('an empty source shows the placeholder and loads nothing', () => {
    const { container } = render(<AppImage source="" width={40} height={56} />);
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it("a caller's own placeholder is shown for an empty source and for a failed load", () => {
    const { container, rerender } = render(<AppImage source="" placeholder={<span>yok</span>} />);
    expect(screen.getByText('yok')).toBeInTheDocument();
    rerender(<AppImage source="assets/images/none.jpg" placeholder={<span>yok</span>} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('/assets/images/none.jpg');
    if (img) fireEvent.error(img);
    expect(screen.getByText('yok')).toBeInTheDocument();
  });

  it('requests a network picture at its address with the decode size of its box', () => {
    const { container } = render(<AppImage source="https://x.org/a.jpg" width={40} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://x.org/a.jpg');
    expect(img?.dataset.sourceKind).toBe('network');
    expect(Number(img?.dataset.decodeWidth)).toBe(40 * (window.devicePixelRatio || 2));
  });
});

describe('AppImage without a size of its own', () => {
  it.each([
    ['an infinite width in a parent 360 x 100', { width: Number.POSITIVE_INFINITY }, '720', undefined],
    ['no size in a parent 360 x 100', {}, '720', undefined],
    ['a width of 0 and no height in a parent 360 x 100', { width: 0 }, undefined, '200'],
  ])('%s is decoded at the size the parent allows', (_n, size, decodeWidth, decodeHeight) => {
    const parentSide = (side: number) =>
      function (this: HTMLElement) {
        return this.dataset.parent === '' ? side : 0;
      };
    const spies = [
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(parentSide(360)),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(parentSide(100)),
      vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2),
    ];
    try {
      const { container } = render(
        <div data-parent="">
          <AppImage source="https://x.org/a.jpg" {...size} />
        </div>,
      );
      const img = container.querySelector('img');
      expect([img?.dataset.decodeWidth, img?.dataset.decodeHeight]).toEqual([decodeWidth, decodeHeight]);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });
});
