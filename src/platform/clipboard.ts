import { Clipboard } from '@capacitor/clipboard';
import { debugLog } from './log';

/** Puts a text on the device clipboard; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (error) {
    debugLog(`clipboard write failed: ${String(error)}`);
    return false;
  }
}
