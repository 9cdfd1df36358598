import { Share, type ShareContent, type ShareResult } from '../share';

/** Records what was shared and answers the result tests set (success unless told). */
export class LocalShare extends Share {
  private readonly records: ShareContent[] = [];
  private result: ShareResult = { status: 'success', raw: 'local' };

  async share(content: ShareContent): Promise<ShareResult> {
    this.records.push({ ...content });
    return this.result;
  }

  shared(): readonly ShareContent[] {
    return [...this.records];
  }

  setResult(result: ShareResult): void {
    this.result = result;
  }

  reset(): void {
    this.records.length = 0;
    this.result = { status: 'success', raw: 'local' };
  }
}
