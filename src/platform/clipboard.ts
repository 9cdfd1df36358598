/** The system clipboard: the app only ever puts text on it. */
export abstract class Clipboard {
  /** Fails when the platform refuses (no permission, page not focused). */
  abstract writeText(text: string): Promise<void>;
}

const firebaseBuild = import.meta.env.VITE_BACKEND === 'firebase';

/** The clipboard of this build: the browser's, or in local mode one that tests can read. */
export async function createClipboard(local: boolean): Promise<Clipboard> {
  if (local && !firebaseBuild) {
    const { LocalClipboard } = await import('./local/local-clipboard');
    return LocalClipboard.install();
  }
  const { BrowserClipboard } = await import('./web/browser-clipboard');
  return new BrowserClipboard();
}
