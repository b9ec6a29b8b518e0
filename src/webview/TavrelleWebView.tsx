import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { platform } from '../platform';
import { useRemoteConfig } from '../environment/RemoteConfigScope';
import { type ControllerFuture } from './ControllerFuture';
import { webViewPolicy } from './navigationDecision';
import { NewWindowDialogHost } from './NewWindowDialogHost';
import { type PendingTarget } from './PendingTarget';
import { TavrelleWebViewState } from './TavrelleWebViewState';
import { type LoadProgress, type PageLoadError } from './WebViewScreenState';

/**
 * The embedded web view; the enclosing screen owns its load progress, controller future, failed
 * page load and the address asked for last.
 */
export function TavrelleWebView({
  loadProgress,
  controllerFuture,
  pageLoadError,
  pendingTarget,
}: {
  loadProgress: LoadProgress;
  controllerFuture: ControllerFuture;
  pageLoadError: PageLoadError;
  pendingTarget: PendingTarget;
}) {
  const remoteConfig = useRemoteConfig();
  const [state] = useState(
    () =>
      new TavrelleWebViewState(
        remoteConfig,
        loadProgress,
        controllerFuture,
        pageLoadError,
        pendingTarget,
      ),
  );
  useSyncExternalStore(state.subscribe, state.getSnapshot);

  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const { WebView } = platform().webView;
  // The key is the web view's identity: only a new key makes a new web view.
  return (
    <>
      <WebView
        key={state.webViewKey}
        initialUrl={state.initialUrl()}
        settings={state.settings}
        callbacks={state.callbacks}
        policy={webViewPolicy}
      />
      <NewWindowDialogHost host={state.dialogHost} settings={state.settings} />
    </>
  );
}
