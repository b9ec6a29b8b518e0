/**
 * Lets a screen's action report loading on and off to the screen's button. The button takes the
 * callback slot while it exists and clears it when it goes away, so late reports go nowhere.
 */
export class ButtonLoadingController {
  callback: ((loading: boolean) => void) | undefined;

  report(loading: boolean): void {
    this.callback?.(loading);
  }
}
