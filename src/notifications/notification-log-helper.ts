import { devLog } from '../kit/dev-log';
import type { PushMessage } from '../platform/push-messaging';
import { mapToText } from './payload-helper';

const logName = 'Push notification';

export const NotificationLogHelper = {
  /** The given text, then the message's data, both under the push log name. */
  logInfo(message: PushMessage, text: string): void {
    devLog.log(logName, text);
    devLog.log(logName, `Message payload: ${mapToText(message.data)}`);
  },
};
