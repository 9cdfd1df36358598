import { makeObservable, observable } from 'mobx';

const tipImages = [
  'assets/images/tip_01.png',
  'assets/images/tip_02.png',
  'assets/images/tip_03.png',
  'assets/images/tip_04.png',
  'assets/images/tip_05.png',
];

/** The picture of the tip at that place in the row; "" past the fifth. */
function tipImage(index: number): string {
  return tipImages[index] ?? '';
}

/** One tip choice: its place in the row and its amount in dinars (absent for an empty custom tip). */
export class TipViewModel {
  readonly image: string;

  constructor(
    readonly index: number,
    public value?: number,
  ) {
    this.image = tipImage(index);
    // The custom choice's amount changes in place when the sheet answers; its button redraws with it.
    makeObservable(this, { value: observable });
  }
}

/** The choice whose amount the customer types in the custom tip sheet. */
export class CustomTipViewModel extends TipViewModel {}
