import { Share, type ShareContent, type ShareResult } from '../share';

/** Web Share where the browser has it, else the clipboard. */
export class BrowserShare extends Share {
  constructor(private readonly nav: Navigator = navigator) {
    super();
  }

  async share(content: ShareContent): Promise<ShareResult> {
    const data: ShareData = { text: content.text, ...(content.subject ? { title: content.subject } : {}) };
    if (typeof this.nav.share === 'function' && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return { status: 'success', raw: '' };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return { status: 'dismissed', raw: '' };
        // Fall through to the clipboard when the sheet could not open (not allowed, no activation).
      }
    }
    if (this.nav.clipboard?.writeText) {
      try {
        await this.nav.clipboard.writeText(content.text);
        return { status: 'success', raw: 'clipboard' };
      } catch {
        return { status: 'unavailable', raw: '' };
      }
    }
    return { status: 'unavailable', raw: '' };
  }
}
