import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { type CustomTabEvent, type CustomTabOptions } from '../platform/customTab';

/** The app's custom-tab browser: one per new window, logging the events its tab reports. */
export class MyChromeSafariBrowser {
  /** Resolves once the tab is showing; fails when no custom tab can be shown. */
  open(url: string, options: CustomTabOptions): Promise<void> {
    return platform().customTab.open(url, options, (event) => this._onEvent(event));
  }

  onOpened(): void {
    DiagnosticLog.write('ChromeSafari browser opened');
  }

  onCompletedInitialLoad(didLoadSuccessfully: boolean | undefined): void {
    DiagnosticLog.write(
      `ChromeSafari browser initial load completed ${String(didLoadSuccessfully ?? null)}`,
    );
  }

  onClosed(): void {
    DiagnosticLog.write('ChromeSafari browser closed');
  }

  private _onEvent(event: CustomTabEvent): void {
    switch (event.type) {
      case 'opened':
        this.onOpened();
        break;
      case 'initialLoadCompleted':
        this.onCompletedInitialLoad(event.didLoadSuccessfully);
        break;
      case 'closed':
        this.onClosed();
        break;
    }
  }
}
