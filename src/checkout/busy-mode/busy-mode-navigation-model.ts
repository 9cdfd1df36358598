import { nav } from '../../kit/navigator';
import type { BusyModeController } from './busy-mode-controller';

/** Closes the slot picker from its own buttons, which (unlike a drag or back) report it. */
export class BusyModeNavigationModel {
  constructor(private readonly controller: BusyModeController) {}

  onDissMissSheet(): void {
    this.controller.analyticsModel.sheetDismissed();
    nav.back();
  }
}
