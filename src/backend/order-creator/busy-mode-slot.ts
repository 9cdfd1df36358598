/** A busy-mode delivery slot as the order needs it. */
export interface DeliverySlot {
  readonly id: string;
  readonly startAt: Date;
}

/**
 * The busy-mode page controller as the order validation reads it; the cart and checkout bindings
 * register their busy-mode controller under this type as well.
 */
export abstract class BusyModeSlotSource {
  /** The chosen slot, or null when none is chosen. */
  abstract get selectedSlot(): DeliverySlot | null;
}
