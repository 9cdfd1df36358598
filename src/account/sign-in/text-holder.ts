import { action, makeObservable, observable } from 'mobx';

/** The content of one text field, kept by a controller so the field can be emptied from outside. */
export class TextHolder {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, set: action, clear: action });
  }

  set(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** The focus of one field: the view attaches its element, the controller may take the focus away. */
export class FocusNode {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
