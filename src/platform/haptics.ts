import { Haptics } from '@capacitor/haptics';

/** The light click of a selection (a drag picked up); silent where the device has none. */
export async function selectionClick(): Promise<void> {
  try {
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  } catch {
    // No vibration on this device or browser: nothing to feel.
  }
}
