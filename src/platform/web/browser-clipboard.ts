/*
 * Copies text through the browser's clipboard, and rejects where the browser offers none.
 */
import { Clipboard } from '../clipboard';

/** The browser's asynchronous clipboard. */
export class BrowserClipboard extends Clipboard {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('The clipboard is not available');
    await navigator.clipboard.writeText(text);
  }
}
