import { Get } from '../../kit/registry';
import { DeviceFacts } from '../../platform/device-facts';

/** The separators number formatting uses; the device keyboard's when they are usable. */
const numberSymbols = { decimal: '.', grouping: ',' };

/** The device whose separators are still to be taken, once a number is formatted with them. */
let untaken: DeviceFacts | null = null;

function take(facts: DeviceFacts): void {
  const { decimal, grouping } = facts.numberSeparators();
  if (!decimal || !grouping || decimal === grouping) {
    console.debug(`Keyboard separators "${decimal}" and "${grouping}" are not usable; number symbols unchanged`);
    return;
  }
  numberSymbols.decimal = decimal;
  numberSymbols.grouping = grouping;
}

export const KeyboardHelper = {
  /**
   * Takes the keyboard's separators; missing or equal ones change nothing. A browser answers them
   * from its number-format data, whose first use costs a good part of a frame on a slow phone at the
   * very start: they are read when a number is first formatted with them, not before the first page.
   */
  async patchAllLocales(facts: DeviceFacts | undefined = Get.maybeFind(DeviceFacts)): Promise<void> {
    if (!facts) {
      console.debug('No locale service: number separators unchanged');
      return;
    }
    untaken = facts;
  },

  /** The decimal and grouping separators numbers are formatted with. */
  numberSymbols(): { readonly decimal: string; readonly grouping: string } {
    if (untaken) {
      const facts = untaken;
      untaken = null;
      take(facts);
    }
    return { ...numberSymbols };
  },
};
