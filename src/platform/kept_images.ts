import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { debugLog } from './log';

// The gallery hands out paths into its own cache, which the system may clear; a
// picture the app keeps (the profile's avatar) is copied into the app's data folder.

/**
 * The path of the app's own copy of a picked picture: copied on the device; on the
 * web the picker has already written its own copy, whose path comes back as it is.
 */
export async function keepPickedImage(path: string, folder: string): Promise<string> {
  if (!Capacitor.isNativePlatform()) return path;
  const ext = (/\.([a-z0-9]{1,5})$/i.exec(path)?.[1] ?? 'jpg').toLowerCase();
  const target = `velmora/${folder}/${Date.now()}.${ext}`;
  try {
    await Filesystem.mkdir({ path: `velmora/${folder}`, directory: Directory.Data, recursive: true }).catch(() => {
      // the folder is already there
    });
    const { uri } = await Filesystem.copy({ from: path, to: target, toDirectory: Directory.Data });
    return uri;
  } catch (error) {
    debugLog(`keeping a picked picture failed: ${String(error)}`);
    throw error;
  }
}
