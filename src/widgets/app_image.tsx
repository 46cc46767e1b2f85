import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { fileToObjectUrl } from '../platform/files';
import { appColors } from '../theme';
import { PlainIcon } from './plain/plain_icon';

type ImageSourceKind = 'network' | 'file' | 'asset';
type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** True for a path that starts with "/" or with a drive letter and a colon. */
export function isAbsolutePath(text: string): boolean {
  return (text.length > 1 && text[1] === ':') || text.startsWith('/');
}

/** Where a source comes from, judged by its text as it stands (no trimming, case kept). */
export function classifySource(source: string): { kind: ImageSourceKind; location: string } {
  if (source.startsWith('http://') || source.startsWith('https://')) return { kind: 'network', location: source };
  if (source.startsWith('file://')) return { kind: 'file', location: source.slice('file://'.length) };
  if (isAbsolutePath(source)) return { kind: 'file', location: source };
  return { kind: 'asset', location: source };
}

const finite = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v);
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));
const clampSide = (v: number) => Math.min(4096, Math.max(1, roundHalfAway(v)));

/**
 * The size a picture is decoded at: at most one side, from the box's own size or
 * else the parent's largest size, times the pixel ratio, between 1 and 4096.
 */
export function decodeSize(args: {
  width?: number;
  height?: number;
  maxWidth?: number;
  maxHeight?: number;
  pixelRatio?: number;
}): { width?: number; height?: number } {
  const ratio = args.pixelRatio ?? 2;
  const widthBasis = finite(args.width) ? args.width : finite(args.maxWidth) ? args.maxWidth : undefined;
  const heightBasis = finite(args.height) ? args.height : finite(args.maxHeight) ? args.maxHeight : undefined;
  if (widthBasis !== undefined && widthBasis > 0) return { width: clampSide(widthBasis * ratio) };
  if (heightBasis !== undefined && heightBasis > 0) return { height: clampSide(heightBasis * ratio) };
  return {};
}

function DefaultPlaceholder({ width, height }: { width?: number; height?: number }) {
  return (
    <div
      data-testid="image-placeholder"
      style={{
        width: finite(width) ? width : '100%',
        height: finite(height) ? height : '100%',
        backgroundColor: appColors.card,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PlainIcon name="BrokenImageOutlined" size={40} color={appColors.brokenImage} />
    </div>
  );
}

/** Where the browser fetches a source from; null for a local file (read from the app's storage). */
function imageAddress(kind: ImageSourceKind, location: string): string | null {
  if (kind === 'network') return location;
  if (kind === 'asset') return `${import.meta.env.BASE_URL}${location}`;
  return null;
}

/** Starts fetching a picture that is about to be shown, so its image finds it in the cache. */
export function warmImage(source: string): void {
  if (source === '' || typeof Image === 'undefined') return;
  const { kind, location } = classifySource(source);
  const address = imageAddress(kind, location);
  if (address === null) return;
  const image = new Image();
  image.fetchPriority = 'high';
  image.src = address;
}

interface AppImageProps {
  source: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  placeholder?: ReactNode;
  alt?: string;
  style?: CSSProperties;
  /** Asked for at once and ahead of other pictures: one of the first shown on a screen. */
  eager?: boolean;
}

/**
 * Shows an image given as text: a network address, a local file of the app's
 * storage, or an asset of the bundle; the placeholder for an empty source and for
 * any failure.
 */
export function AppImage({ source, width, height, fit, placeholder, alt = '', style, eager }: AppImageProps) {
  const shown = placeholder ?? <DefaultPlaceholder width={width} height={height} />;
  // The source whose load failed; a new source is tried afresh.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const failed = failedSource === source;
  const setFailed = () => setFailedSource(source);
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  const frame = useRef<HTMLSpanElement>(null);
  const { kind, location } = classifySource(source);
  const pixelRatio = typeof window === 'undefined' ? 2 : window.devicePixelRatio || 2;
  // Only a box without a usable size of its own looks at its parent's.
  const needsParent = !finite(width) || (width <= 0 && !finite(height));
  const own = needsParent ? undefined : decodeSize({ width, height, pixelRatio });
  const hasFrame = source !== '' && !failed;

  // A picture that appears after the measure (a local file read later) gets its size too.
  const measured = useRef<{ width?: number; height?: number } | null>(null);
  const pictureRef = useCallback((img: HTMLImageElement | null) => {
    if (img !== null && measured.current !== null) writeDecodeSize(img, measured.current);
  }, []);

  // The parent is measured once it is laid out, and the decode size is written on the
  // picture directly: reading a size during the commit would force a layout of the whole
  // page, and a state change would draw every picture of a screen a second time.
  useEffect(() => {
    const parent = frame.current?.parentElement;
    if (!needsParent || !hasFrame || !parent) return;
    const apply = () => {
      const size = decodeSize({
        width,
        height,
        maxWidth: parent.clientWidth > 0 ? parent.clientWidth : undefined,
        maxHeight: parent.clientHeight > 0 ? parent.clientHeight : undefined,
        pixelRatio,
      });
      const img = frame.current?.querySelector('img');
      if (img) writeDecodeSize(img, size);
      measured.current = size;
    };
    if (typeof ResizeObserver === 'undefined') {
      apply();
      return;
    }
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      apply();
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, [needsParent, hasFrame, width, height, pixelRatio]);

  useEffect(() => {
    if (source === '' || kind !== 'file') return;
    let url: string | null = null;
    let live = true;
    fileToObjectUrl(location).then(
      (u) => {
        url = u;
        if (live) setFileUrl(u);
        else URL.revokeObjectURL(u);
      },
      () => live && setFailedSource(source),
    );
    return () => {
      live = false;
      setFileUrl(null);
      if (url) URL.revokeObjectURL(url);
    };
  }, [source, kind, location]);

  if (!hasFrame) return <>{shown}</>;
  const src = kind === 'file' ? fileUrl : imageAddress(kind, location);
  return (
    <span ref={frame} style={{ display: 'contents' }}>
      {src !== null && (
        <img
          ref={needsParent ? pictureRef : undefined}
          src={src}
          alt={alt}
          data-source-kind={kind}
          data-decode-width={own?.width}
          data-decode-height={own?.height}
          decoding="async"
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : undefined}
          onError={setFailed}
          style={{
            width: finite(width) ? width : width === Number.POSITIVE_INFINITY ? '100%' : undefined,
            height: finite(height) ? height : undefined,
            objectFit: fit,
            display: 'block',
            ...style,
          }}
        />
      )}
    </span>
  );
}

function writeDecodeSize(img: HTMLImageElement, size: { width?: number; height?: number }): void {
  for (const side of ['width', 'height'] as const) {
    const name = side === 'width' ? 'decodeWidth' : 'decodeHeight';
    const value = size[side];
    if (value === undefined) delete img.dataset[name];
    else img.dataset[name] = String(value);
  }
}
