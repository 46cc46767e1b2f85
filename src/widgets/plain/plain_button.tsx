import './plain.css';
import type { ButtonHTMLAttributes } from 'react';

const RIPPLE_MS = 550;

/** Where a press's wave starts and how large it grows, in the button's own box. */
export function rippleGeometry(
  box: { width: number; height: number },
  at: { x: number; y: number } | 'center',
): { left: number; top: number; size: number } {
  const x = at === 'center' ? Math.round(box.width / 2) : Math.round(at.x);
  const y = at === 'center' ? Math.round(box.height / 2) : Math.round(at.y);
  let size: number;
  if (at === 'center') {
    size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    // An odd size keeps the wave centred on a whole pixel.
    if (size % 2 === 0) size += 1;
  } else {
    const sizeX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
    size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  }
  return { left: x - size / 2, top: y - size / 2, size };
}

function startRipple(event: PointerEvent): void {
  if (event.button !== 0 || !(event.target instanceof Element)) return;
  const host = event.target.closest<HTMLButtonElement>('.vl-btn');
  if (host === null || host.disabled) return;
  // The wave's layer joins the button at its first press, as the toolkit's does.
  let layer = host.querySelector<HTMLElement>(':scope > .vl-ripple');
  if (layer === null) {
    layer = document.createElement('span');
    layer.className = 'vl-ripple';
    host.append(layer);
  }
  const rect = host.getBoundingClientRect();
  const at =
    host.dataset.centerRipple === 'true' ? 'center' : { x: event.clientX - rect.left, y: event.clientY - rect.top };
  const { left, top, size } = rippleGeometry(rect, at);
  const wave = document.createElement('span');
  wave.className = 'vl-ripple__wave';
  wave.style.cssText = `left:${left}px;top:${top}px;width:${size}px;height:${size}px`;
  const dot = document.createElement('span');
  dot.className = 'vl-ripple__dot';
  wave.append(dot);
  layer.append(wave);
  const end = () => {
    window.removeEventListener('pointerup', end);
    window.removeEventListener('pointercancel', end);
    host.removeEventListener('pointerleave', end);
    wave.classList.add('vl-ripple__wave--out');
    setTimeout(() => wave.remove(), RIPPLE_MS);
  };
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
  host.addEventListener('pointerleave', end);
}

// One listener for every plain button: a press costs nothing until it happens.
if (typeof document !== 'undefined') document.addEventListener('pointerdown', startRipple, { passive: true });

/**
 * A button with the toolkit's look and press ripple, drawn without the toolkit (the
 * first screen's controls); `round` is the toolkit's icon button, whose wave starts
 * from its centre.
 */
export function PlainButton({
  round = false,
  className,
  children,
  type = 'button',
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { round?: boolean }) {
  return (
    <button
      type={type}
      className={`vl-btn${round ? ' vl-icon-btn' : ''}${className === undefined ? '' : ` ${className}`}`}
      data-center-ripple={round || undefined}
      {...rest}
    >
      {children}
    </button>
  );
}
