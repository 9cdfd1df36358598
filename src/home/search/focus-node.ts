import { action, makeObservable, observable } from 'mobx';

/** The search field's focus, shared by the view models and the field. */
export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;
  private wanted = false;

  constructor() {
    makeObservable(this, { hasFocus: observable, setHasFocus: action });
  }

  /** The field mounts (or unmounts, with null); a focus asked for before then is given now. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wanted) {
      this.wanted = false;
      element.focus();
    }
  }

  setHasFocus(focused: boolean): void {
    this.hasFocus = focused;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.wanted = true;
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }

  dispose(): void {
    this.element = null;
    this.wanted = false;
  }
}
