import { Clipboard } from '../clipboard';
import { extendTestHandle } from './test-handle';

/** Keeps the copied text for tests to read, and can be told to refuse the next writes. */
export class LocalClipboard extends Clipboard {
  text: string | null = null;
  failing = false;

  async writeText(text: string): Promise<void> {
    if (this.failing) throw new Error('The clipboard refused the write');
    this.text = text;
  }

  /** A clipboard with its "clipboard" section on the test handle. */
  static install(): LocalClipboard {
    const clipboard = new LocalClipboard();
    extendTestHandle('clipboard', {
      text: () => clipboard.text,
      setFailing: (failing: boolean) => {
        clipboard.failing = failing;
      },
    });
    return clipboard;
  }
}
