import { Filesystem } from '@capacitor/filesystem';

/**
 * Reads a file of the app's own storage (a picked photo kept by the app) and gives
 * an address an <img> can show. On the web the storage is IndexedDB.
 */
export async function fileToObjectUrl(path: string): Promise<string> {
  const { data } = await Filesystem.readFile({ path });
  const blob =
    typeof data === 'string' ? new Blob([Uint8Array.from(atob(data), (ch) => ch.charCodeAt(0))]) : (data as Blob);
  return URL.createObjectURL(blob);
}
