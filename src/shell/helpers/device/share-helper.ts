import { Get } from '../../../kit/registry';
import { Share, type ShareResult } from '../../../platform/share';

/** The platform share sheet (the clipboard where the browser has no sheet). */
export const ShareHelper = {
  shareWithResult(subject: string, text: string, share: Share = Get.find(Share)): Promise<ShareResult> {
    return share.share({ text, subject });
  },
};
