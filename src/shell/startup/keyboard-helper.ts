import { Get } from '../../kit/registry';
import { DeviceFacts } from '../../platform/device-facts';

/** The separators number formatting uses; the device keyboard's when they are usable. */
const numberSymbols = { decimal: '.', grouping: ',' };

export const KeyboardHelper = {
  /** Takes the keyboard's separators; missing or equal ones change nothing. */
  async patchAllLocales(facts: DeviceFacts | undefined = Get.maybeFind(DeviceFacts)): Promise<void> {
    if (!facts) {
      console.debug('No locale service: number separators unchanged');
      return;
    }
    const { decimal, grouping } = facts.numberSeparators();
    if (!decimal || !grouping || decimal === grouping) {
      console.debug(`Keyboard separators "${decimal}" and "${grouping}" are not usable; number symbols unchanged`);
      return;
    }
    numberSymbols.decimal = decimal;
    numberSymbols.grouping = grouping;
  },
};
