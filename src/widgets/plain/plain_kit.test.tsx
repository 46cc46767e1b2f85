/*
 * Holds the toolkit-free icons and button to the toolkit's shapes and to worked numbers. Importing
 * the button module registers its one `pointerdown` listener on the document, so the press tests
 * fire events at a rendered button and look for the wave elements added inside it. The ripple's
 * geometry is tested apart from the DOM, as a plain function.
 */
import * as icons from '@mui/icons-material';
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlainButton, rippleGeometry } from './plain_button';
import { type IconName, iconPaths, PlainIcon } from './plain_icon';

describe('PlainIcon', () => {
  // Drawn without the toolkit, the icons must still be the toolkit's own shapes.
  it.each(Object.keys(iconPaths) as IconName[])('%s has the toolkit icon’s paths', (name) => {
    // Looked up by the table's key, so a key must be spelt exactly like the toolkit's export;
    // otherwise this is undefined and the render fails.
    const Toolkit = (icons as unknown as Record<string, React.ComponentType>)[name];
    const theirs = render(<Toolkit />).container.querySelectorAll('path');
    const ours = render(<PlainIcon name={name} />).container.querySelectorAll('path');
    // Two empty lists would count as equal below, so an icon that drew nothing has to fail here.
    expect(ours.length).toBeGreaterThan(0);
    expect([...ours].map((p) => p.getAttribute('d'))).toEqual([...theirs].map((p) => p.getAttribute('d')));
  });

  it('is hidden from assistive technology and takes its size and colour from the props', () => {
    const svg = render(<PlainIcon name="Star" size={13} color="#abcdef" />).container.querySelector('svg');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.style.fontSize).toBe('13px');
    // The style gives the hex colour back as rgb: ab, cd and ef are 171, 205 and 239.
    expect(svg?.style.color).toBe('rgb(171, 205, 239)');
  });
});

describe('rippleGeometry', () => {
  // From the corner 0,0 of a 100 by 40 box the farthest edges are 100 and 40 away; doubled plus 2
  // that is 202 and 82, and the wave's size is their diagonal. From the middle the distances are
  // 50 and 20, giving 102 and 42.
  it.each([
    // A press in a corner reaches the far corner.
    { box: { width: 100, height: 40 }, at: { x: 0, y: 0 }, size: Math.hypot(202, 82), left: -Math.hypot(202, 82) / 2 },
    // A press in the middle.
    {
      box: { width: 100, height: 40 },
      at: { x: 50, y: 20 },
      size: Math.hypot(102, 42),
      left: 50 - Math.hypot(102, 42) / 2,
    },
  ])('a wave from $at.x,$at.y', ({ box, at, size, left }) => {
    const g = rippleGeometry(box, at);
    expect(g.size).toBeCloseTo(size);
    expect(g.left).toBeCloseTo(left);
  });

  it('centres the wave of a round button and keeps its size odd when it would be even', () => {
    // sqrt((2 * 40² + 40²) / 3) = 40, even: one more.
    expect(rippleGeometry({ width: 40, height: 40 }, 'center')).toEqual({ left: -0.5, top: -0.5, size: 41 });
  });
});

describe('PlainButton', () => {
  // Fake timers are turned on inside one test; restoring them here keeps them from leaking into
  // the next, even when that test fails.
  afterEach(() => vi.useRealTimers());

  it('is a plain button that clicks, with a wave layer only from its first press', () => {
    const onClick = vi.fn();
    const { getByRole } = render(<PlainButton onClick={onClick}>Aç</PlainButton>);
    const button = getByRole('button', { name: 'Aç' });
    expect(button.getAttribute('type')).toBe('button');
    expect(button.querySelector('.vl-ripple')).toBeNull();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows a wave while pressed and removes it once it has faded', () => {
    vi.useFakeTimers();
    const { getByRole } = render(<PlainButton round aria-label="Ara" />);
    const button = getByRole('button', { name: 'Ara' });
    fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5 });
    const wave = button.querySelector('.vl-ripple > .vl-ripple__wave');
    expect(wave).not.toBeNull();
    expect(wave?.classList.contains('vl-ripple__wave--out')).toBe(false);
    // Released on the window, not the button, because a press may end outside the button it began
    // on.
    fireEvent.pointerUp(window);
    expect(wave?.classList.contains('vl-ripple__wave--out')).toBe(true);
    // 600 ms is past the 550 ms after which the faded wave is removed.
    act(() => vi.advanceTimersByTime(600));
    expect(button.querySelector('.vl-ripple__wave')).toBeNull();
  });

  it('draws no wave on a disabled button or a secondary press', () => {
    const { getAllByRole } = render(
      <>
        <PlainButton disabled>Kapalı</PlainButton>
        <PlainButton>Açık</PlainButton>
      </>,
    );
    const [off, on] = getAllByRole('button');
    // Two separate guards are tried: the first button is disabled, while the second is enabled but
    // pressed with button 2 instead of 0.
    fireEvent.pointerDown(off, { button: 0 });
    fireEvent.pointerDown(on, { button: 2 });
    expect(off.querySelector('.vl-ripple__wave')).toBeNull();
    expect(on.querySelector('.vl-ripple__wave')).toBeNull();
  });
});
