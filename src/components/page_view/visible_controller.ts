/** A one-slot holder through which an owner switches a view on and off. */
export class VisibleController {
  private callback: ((visible: boolean) => void) | null = null;

  /** Replaces any earlier callback. */
  registerVisibleCallBack(callback: ((visible: boolean) => void) | null): void {
    this.callback = callback;
  }

  /** Dropped while nobody has registered. */
  setVisible(visible: boolean): void {
    this.callback?.(visible);
  }
}
