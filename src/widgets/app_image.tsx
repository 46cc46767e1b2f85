import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { Box } from '@mui/material';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fileToObjectUrl } from '../platform/files';
import { appColors } from '../theme';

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
    <Box
      data-testid="image-placeholder"
      sx={{
        width: finite(width) ? width : '100%',
        height: finite(height) ? height : '100%',
        bgcolor: appColors.card,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BrokenImageOutlined sx={{ fontSize: 40, color: appColors.brokenImage }} />
    </Box>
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
  const [decode, setDecode] = useState<{ width?: number; height?: number }>({});
  const { kind, location } = classifySource(source);

  useLayoutEffect(() => {
    const parent = frame.current?.parentElement;
    const maxWidth = parent && parent.clientWidth > 0 ? parent.clientWidth : undefined;
    const maxHeight = parent && parent.clientHeight > 0 ? parent.clientHeight : undefined;
    setDecode(decodeSize({ width, height, maxWidth, maxHeight, pixelRatio: window.devicePixelRatio || 2 }));
  }, [width, height]);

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

  if (source === '' || failed) return <>{shown}</>;
  const src = kind === 'file' ? fileUrl : imageAddress(kind, location);
  return (
    <span ref={frame} style={{ display: 'contents' }}>
      {src !== null && (
        <img
          src={src}
          alt={alt}
          data-source-kind={kind}
          data-decode-width={decode.width}
          data-decode-height={decode.height}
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
