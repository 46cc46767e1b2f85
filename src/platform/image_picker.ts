import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { debugLog } from './log';

/**
 * Picks one photo from the gallery: the file path, or null when the user cancels. A
 * failure rejects with an error whose message is a short Turkish reason, so a caller
 * may show it or ignore it.
 */
type ImagePicker = () => Promise<string | null>;

/** A failed pick; its message is shown to the user as the reason. */
export class ImagePickError extends Error {}

/** The longest side a kept picture may have; larger ones are scaled down first. */
export const MAX_PICKED_SIDE = 1600;

// The gallery's file may vanish (a cache cleared, a web page reloaded), so the app keeps
// its own copy in its file storage and hands out that copy's path: on a phone the app's
// data folder, on the web the file storage's IndexedDB. AppImage reads it back.
const FOLDER = 'velmora/picked';

const IMAGE_EXTENSIONS: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
};

const extensionOf = (name: string) => /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]?.toLowerCase() ?? '';

/** The picture type of a file by its declared type, else by its name's extension; null when it is no picture. */
export function imageTypeOf(declaredType: string, name: string): string | null {
  if (declaredType.startsWith('image/')) return declaredType;
  if (declaredType !== '' && declaredType !== 'application/octet-stream') return null;
  return IMAGE_EXTENSIONS[extensionOf(name)] ?? null;
}

/** The size a picture is kept at: unchanged up to the limit, else its long side brought down to it. */
export function keptSize(width: number, height: number, max = MAX_PICKED_SIDE): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= max) return { width, height };
  const scale = max / long;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picture scaled down to the limit as a JPEG, or the file itself when it is small enough. */
async function scaledDown(blob: Blob): Promise<{ blob: Blob; scaled: boolean }> {
  const bitmap = await createImageBitmap(blob);
  try {
    const size = keptSize(bitmap.width, bitmap.height);
    if (size.width === bitmap.width && size.height === bitmap.height) return { blob, scaled: false };
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (out === null) throw new Error('the picture could not be encoded');
    return { blob: out, scaled: true };
  } finally {
    bitmap.close();
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** Keeps a picked picture in the app's storage and gives its path; a file that is no picture fails. */
async function keepPicture(blob: Blob, name: string): Promise<string> {
  const type = imageTypeOf(blob.type, name);
  if (type === null) throw new ImagePickError('seçilen dosya bir resim değil');
  const { blob: kept, scaled } = await scaledDown(blob);
  const ext = scaled ? 'jpg' : extensionOf(name) || type.slice('image/'.length) || 'jpg';
  const file = `${FOLDER}/${Date.now()}.${ext}`;
  const data = await base64Of(kept);
  // The web store, too, needs a root folder (Directory.Data) in front of the app's path.
  await Filesystem.writeFile({ path: file, data, directory: Directory.Data, recursive: true });
  // The absolute path of that copy, which the image widget reads back without a folder.
  return (await Filesystem.getUri({ path: file, directory: Directory.Data })).uri;
}

function chooseWebFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

async function chooseDeviceFile(): Promise<{ blob: Blob; name: string } | null> {
  const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 });
  const picked = results[0];
  if (picked === undefined) return null;
  const source = picked.webPath ?? (picked.uri === undefined ? undefined : Capacitor.convertFileSrc(picked.uri));
  if (source === undefined) return null;
  const response = await fetch(source);
  if (!response.ok) throw new ImagePickError(`dosya okunamadı (${response.status})`);
  return { blob: await response.blob(), name: picked.uri ?? source };
}

const PERMISSION_CODES: readonly string[] = [
  CameraErrorCode.GalleryPermissionDenied,
  CameraErrorCode.CameraPermissionDenied,
];

/** The native gallery reports a closed picker as an error; that is a cancel, not a failure. */
export function isCancelledPick(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === CameraErrorCode.ChooseMediaCancelled) return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The Turkish reason shown for a failed pick. */
export function pickFailureReason(error: unknown): string {
  if (error instanceof ImagePickError) return error.message;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && PERMISSION_CODES.includes(code)) return 'galeri izni verilmedi';
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return 'depolama alanı dolu';
  return 'dosya okunamadı';
}

const devicePicker: ImagePicker = async () => {
  try {
    const chosen = Capacitor.isNativePlatform()
      ? await chooseDeviceFile()
      : await chooseWebFile().then((f) => (f === null ? null : { blob: f, name: f.name }));
    if (chosen === null) return null;
    return await keepPicture(chosen.blob, chosen.name);
  } catch (error) {
    if (isCancelledPick(error)) return null;
    debugLog(`image picking failed: ${String(error)}`);
    throw error instanceof ImagePickError ? error : new ImagePickError(pickFailureReason(error));
  }
};

let picker: ImagePicker = devicePicker;

export function pickImageFromGallery(): Promise<string | null> {
  return picker();
}

/** Replaces the gallery (tests pick a fixed path through it). */
export function setImagePicker(next: ImagePicker | null): void {
  picker = next ?? devicePicker;
}
