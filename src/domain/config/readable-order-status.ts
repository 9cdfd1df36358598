/*
 * Turns the stored status records into the form used for display and computes their colours.
 * fromRemote converts from the status down to its two colours; the numbers are stored as given,
 * and alpha, the ARGB word and the CSS text are derived anew on each access.
 */
import { argb } from '../color/argb-color';
import {
  ColorDataRemote,
  ReadableOrderStatusRemote,
  StatusColorRemote,
} from './readable-order-status-remote';

export class ColorData {
  constructor(
    public r: number,
    public g: number,
    public b: number,
    public opacity: number,
  ) {}

  static fromRemote(remote: ColorDataRemote): ColorData {
    return new ColorData(remote.r, remote.g, remote.b, remote.opacity);
  }

  /** Opacity × 255, fraction dropped. */
  get alpha(): number {
    return Math.trunc(this.opacity * 255);
  }

  /** The colour as an ARGB word (0xAARRGGBB). */
  get argb(): number {
    // The shifts assume channels from 0 to 255; a larger one would spill into its neighbour. The
    // final >>> 0 makes the result unsigned, since an alpha of 128 or more sets the sign bit. Grey
    // 51, 51, 51 at opacity 0.1 has alpha 25 (25.5 cut) and gives 0x19333333.
    return ((this.alpha << 24) | (this.r << 16) | (this.g << 8) | this.b) >>> 0;
  }

  /** The same colour as a CSS value. */
  get css(): string {
    // The bare argb is the imported function, while this.argb is the getter above.
    return argb(this.argb);
  }
}

export class StatusColor {
  constructor(
    public text: ColorData,
    public background: ColorData,
  ) {}

  static fromRemote(remote: StatusColorRemote): StatusColor {
    return new StatusColor(ColorData.fromRemote(remote.text), ColorData.fromRemote(remote.background));
  }
}

/** The display name and colours of a group of order sub-statuses. */
export class ReadableOrderStatus {
  constructor(
    public id: string,
    public nameEn: string,
    public nameAr: string,
    public relatedSubStatus: string[],
    public color: StatusColor,
  ) {}

  /**
   * The sub-status list is copied, so the two objects do not share one array.
   */
  static fromRemote(remote: ReadableOrderStatusRemote): ReadableOrderStatus {
    return new ReadableOrderStatus(
      remote.id,
      remote.nameEn,
      remote.nameAr,
      [...remote.relatedSubStatus],
      StatusColor.fromRemote(remote.color),
    );
  }
}
