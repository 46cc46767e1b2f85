import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { debugLog } from './log';

/** Picks one photo from the gallery; the file path, or null when cancelled or failed. */
export type ImagePicker = () => Promise<string | null>;

// On the web a picked file lives only as long as the page; the app keeps its own copy
// in its file storage (IndexedDB) and hands out that path, which AppImage reads back.
// The web store needs a root folder (Directory.Data) in front of the app's own path.
const WEB_FOLDER = 'velmora/picked';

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

async function keepWebFile(file: File): Promise<string> {
  const data = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
  const ext = (/\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1] ?? 'jpg').toLowerCase();
  const path = `${WEB_FOLDER}/${Date.now()}.${ext}`;
  await Filesystem.writeFile({ path, data, directory: Directory.Data, recursive: true });
  // The absolute path of that copy, which the image widget reads back without a folder.
  return (await Filesystem.getUri({ path, directory: Directory.Data })).uri;
}

const devicePicker: ImagePicker = async () => {
  try {
    if (Capacitor.isNativePlatform()) {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 });
      return results[0]?.uri ?? null;
    }
    const file = await chooseWebFile();
    return file === null ? null : await keepWebFile(file);
  } catch (error) {
    debugLog(`image picking failed: ${String(error)}`);
    return null;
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
