/**
 * Keyboard focus for one element that may not be on screen yet: a request made before the element
 * is attached (or while it cannot take focus) is kept and applied by `attach` or `applyRequest`.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private requested = false;

  /** Connects the element (a React ref callback fits); null disconnects it. */
  attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element && this.requested) element.focus();
  };

  get wantsFocus(): boolean {
    return this.requested;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.requested = true;
    this.element?.focus();
  }

  /** Gives focus to the element if it was asked for and has not got it (e.g. once it is visible). */
  applyRequest(): void {
    if (this.requested && !this.hasFocus) this.element?.focus();
  }

  unfocus(): void {
    this.requested = false;
    if (this.hasFocus) this.element?.blur();
  }
}
