import { toasts } from '../../kit/overlays';
import { DovrColors } from './colors';
import './dovr-toast.css';

// The platform's short toast.
const shortToastMilliseconds = 2000;

/** One short toast at a time: a new one replaces whatever is showing. */
export const DovrToast = {
  async showInfoToast(message: string): Promise<void> {
    await DovrToast.hideToastIfPresented();
    toasts.show({ text: message, duration: shortToastMilliseconds, background: DovrColors.navy, color: DovrColors.white });
  },

  async hideToastIfPresented(): Promise<void> {
    toasts.cancel();
  },
};
