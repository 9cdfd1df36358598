import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { Launcher } from '../../platform/launcher';
import { MessageInfoDialog } from '../ui/message-info-dialog';

/** The app is older than the business allows: the only way on is the store page. */
export function MandatoryUpdateDialog() {
  return (
    <MessageInfoDialog
      title={tr('mandatoryUpdateTitle')}
      message={tr('mandatoryUpdateMessage')}
      buttonTitle={tr('mandatoryUpdateOption')}
      isPositive
      canPop={false}
      onPressed={() => void Get.find(Launcher).openStorePage()}
    />
  );
}
