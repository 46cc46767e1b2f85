/*
 * Drives the on-demand component wrapper with loaders the test controls in place of real imports.
 * One case holds a load open to see the fallback, lets it go and then mounts a second time; the
 * other makes the first load fail and calls preload again.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadable } from './preloadable';

function Hello({ name }: { name: string }) {
  return <p>merhaba {name}</p>;
}

describe('preloadable', () => {
  it('shows the fallback while the code loads, and renders at once after it loaded', async () => {
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let loads = 0;
    const { Component, preload } = preloadable(async () => {
      loads += 1;
      await gate;
      return { default: Hello };
    });
    const first = render(
      <Suspense fallback={<p>yükleniyor</p>}>
        <Component name="ilk" />
      </Suspense>,
    );
    expect(screen.getByText('yükleniyor')).toBeInTheDocument();
    // The mount has already called the loader, so preload() here only joins the pending promise;
    // act lets React finish the suspended render.
    await act(async () => {
      release();
      await preload();
    });
    expect(await screen.findByText('merhaba ilk')).toBeInTheDocument();
    first.unmount();
    // a new mount after the load never passes through the fallback
    render(
      <Suspense fallback={<p>yükleniyor</p>}>
        <Component name="ikinci" />
      </Suspense>,
    );
    // A synchronous look right after render: waiting with findByText would let a brief fallback
    // pass unnoticed.
    expect(screen.getByText('merhaba ikinci')).toBeInTheDocument();
    expect(screen.queryByText('yükleniyor')).toBeNull();
    expect(loads).toBe(1);
  });

  it('tries again after a failed load', async () => {
    let fail = true;
    const { preload } = preloadable(async () => {
      if (fail) throw new Error('ağ yok');
      return { default: Hello };
    });
    await expect(preload()).rejects.toThrow('ağ yok');
    fail = false;
    await expect(preload()).resolves.toEqual({ default: Hello });
  });
});
