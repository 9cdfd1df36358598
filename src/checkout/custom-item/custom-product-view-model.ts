/*
 * Keeps the state of the custom item editor and decides whether the item may be confirmed. Edits
 * build a new candidate with copyWith and pass it to one private step, which stores it and
 * recomputes the confirm flag in the same action. The candidate is observed by reference, so it
 * has to be replaced; its fields are readonly. The missing flags are separate: validateInput sets
 * them after a refused confirm, and typing non-empty text lowers them.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ProductCandidateViewModel } from './product-candidate-view-model';
import { ProductTypeVm } from './product-type-vm';
import { descriptionMaxLength, nameMaxLength, readPrice } from './price-input';

/** The confirm rule: a name of 3 or more characters that is not blank, and a price above 0 for a buy item. */
function canConfirmCandidate(candidate: ProductCandidateViewModel): boolean {
  const name = candidate.name ?? '';
  if (name.length <= 2 || name.trim() === '') return false;
  // A pickup item passes whatever its price. For a buy item an absent price counts as 0 and fails.
  return candidate.type === ProductTypeVm.pickup || (candidate.price ?? 0) > 0;
}

/** The editor's state: the item being edited and the flags its views show. */
export class CustomProductViewModel {
  productCandidate = ProductCandidateViewModel.initial();
  isPriceInfoShown = false;
  canConfirm = false;
  isEditMode = false;
  isPhotoSourcePickerShown = false;
  isNameMissing = false;
  isPriceMissing = false;
  /** Move whenever their flag is set, even to the same value, so the bubbles hear every announcement. */
  nameMissingAnnouncement = 0;
  priceMissingAnnouncement = 0;

  constructor() {
    // The private update has to be named in the type argument to be annotated. Methods listed here
    // as actions are not bound to the instance, unlike the arrow fields below, which can be handed
    // to a view as bare callbacks.
    makeObservable<CustomProductViewModel, 'update'>(this, {
      productCandidate: observableRef,
      isPriceInfoShown: observable,
      canConfirm: observable,
      isPhotoSourcePickerShown: observable,
      isNameMissing: observable,
      isPriceMissing: observable,
      nameMissingAnnouncement: observable,
      priceMissingAnnouncement: observable,
      update: action,
      onNameChanged: action,
      onDescriptionChanged: action,
      onPriceChanged: action,
      setNameMissing: action,
      setPriceMissing: action,
      togglePriceInfo: action,
      hidePriceInfo: action,
      setPhotoSourcePickerShown: action,
      loadEditedProduct: action,
      validateInput: action,
    });
  }

  /**
   * Assigning productCandidate anywhere else would leave canConfirm describing the previous item.
   */
  private update(candidate: ProductCandidateViewModel): void {
    this.productCandidate = candidate;
    this.canConfirm = canConfirmCandidate(candidate);
  }

  setNameMissing(missing: boolean): void {
    this.isNameMissing = missing;
    this.nameMissingAnnouncement += 1;
  }

  setPriceMissing(missing: boolean): void {
    this.isPriceMissing = missing;
    this.priceMissingAnnouncement += 1;
  }

  /**
   * Emptying the field stores '' and not undefined, and leaves a raised missing flag as it is.
   */
  onNameChanged(text: string): void {
    this.update(this.productCandidate.copyWith({ name: text.slice(0, nameMaxLength) }));
    if (text !== '') this.setNameMissing(false);
  }

  onDescriptionChanged(text: string): void {
    this.update(this.productCandidate.copyWith({ description: text.slice(0, descriptionMaxLength) }));
  }

  /**
   * Text that is no number removes the earlier price: "12" followed by ".5,3" leaves it undefined,
   * and a buy item can no longer be confirmed.
   */
  onPriceChanged(text: string): void {
    this.update(this.productCandidate.copyWith({ price: readPrice(text) }));
    if (text !== '') this.setPriceMissing(false);
  }

  onTypeChanged = action((type: ProductTypeVm): void => {
    this.update(this.productCandidate.copyWith({ type }));
  });

  onQuantityIncrease = action((): void => {
    this.update(this.productCandidate.copyWith({ quantity: this.productCandidate.quantity + 1 }));
  });

  onQuantityDecrease = action((): void => {
    const quantity = this.productCandidate.quantity;
    // At 1 no new candidate is made, so observers are not woken.
    if (quantity > 1) this.update(this.productCandidate.copyWith({ quantity: quantity - 1 }));
  });

  onPhotoAdded = action((fileName: string): void => {
    this.update(this.productCandidate.copyWith({ imageUrl: fileName }));
  });

  onPhotoRemoved = action((): void => {
    // The key must be present with the value undefined. copyWith spreads the changes over the old
    // fields, so leaving it out would keep the photo.
    this.update(this.productCandidate.copyWith({ imageUrl: undefined }));
  });

  togglePriceInfo(): void {
    this.isPriceInfoShown = !this.isPriceInfoShown;
  }

  hidePriceInfo(): void {
    this.isPriceInfoShown = false;
  }

  setPhotoSourcePickerShown(shown: boolean): void {
    this.isPhotoSourcePickerShown = shown;
  }

  /**
   * Going through update sets canConfirm at once, so a loaded "Tea" at 1.5 can be confirmed
   * without an edit.
   */
  loadEditedProduct(candidate: ProductCandidateViewModel): void {
    this.isEditMode = true;
    this.update(candidate);
  }

  /** After a refused confirm: which of the name and the price the customer still has to give. */
  validateInput(): void {
    const name = this.productCandidate.name;
    this.setNameMissing(name === undefined || name === '');
    // A typed 0 is a given price here; priceMessage has its own text for it.
    this.setPriceMissing(this.productCandidate.price === undefined);
  }
}
