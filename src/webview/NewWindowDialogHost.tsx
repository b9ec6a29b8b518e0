import { useSyncExternalStore } from 'react';

import { type WebViewSettings } from '../platform/webView';
import { type DialogHost } from './DialogHost';
import { NewWindowDialog } from './NewWindowDialog';

interface Props {
  host: DialogHost;
  /** The main web view's settings, which each dialog's web view uses too. */
  settings: WebViewSettings;
}

/** Shows the screen's open new-window dialogs, the newest on top. */
export function NewWindowDialogHost({ host, settings }: Props) {
  const dialogs = useSyncExternalStore(host.subscribe, host.getSnapshot);
  return dialogs.map((dialog) => (
    <NewWindowDialog
      key={dialog.id}
      url={dialog.url}
      settings={settings}
      onClose={() => host.close(dialog.id)}
    />
  ));
}
