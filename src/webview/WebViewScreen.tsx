import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type VersionPolicy } from '../gate/ServiceStateConfig';
import { useServiceState, useServiceStateScope } from '../gate/ServiceStateScope';
import { UpdateDialog } from '../gate/UpdateDialog';
import { updateDialogPolicy } from '../gate/updateDialogPolicy';
import { DiagnosticLog } from '../log';
import { theme } from '../shell/theme';
import { _WebViewScreenState } from './_WebViewScreenState';
import { LinearProgressBar } from './LinearProgressBar';
import { type LoadProgress } from './LoadProgress';
import { TavrelleWebView } from './TavrelleWebView';

/** The page is uncovered once it has loaded this far (percent) and the service state is good. */
const uncoverAt = 70;

/**
 * The cover and the progress bar over the web view. It is the only part of the screen that
 * follows the load progress, so progress updates never rebuild the web view.
 */
const LoadingCover = memo(function LoadingCover({ loadProgress }: { loadProgress: LoadProgress }) {
  const progress = useSyncExternalStore(loadProgress.subscribe, loadProgress.getSnapshot);
  const loaded = useServiceState()?.kind === 'Loaded';
  useEffect(() => {
    DiagnosticLog.write(`serviceState ${String(loaded)}, progress ${progress}`);
  });
  return (
    <>
      {(!loaded || progress < uncoverAt) && (
        <View testID="web-view-cover" style={[StyleSheet.absoluteFill, styles.cover]} />
      )}
      {progress < 100 && <LinearProgressBar value={progress / 100} />}
    </>
  );
});

/**
 * Initialises and disposes the screen state. It sits before the web view among the stack's
 * children because effects run children first and siblings in order: the screen state is then
 * initialised before the web view's state, and both before the web view reports itself.
 */
function ScreenLifecycle({
  state,
  afterFirstFrame,
}: {
  state: _WebViewScreenState;
  afterFirstFrame: () => void;
}) {
  useLayoutEffect(() => {
    state.initState(afterFirstFrame);
    return () => state.dispose();
  }, [state, afterFirstFrame]);
  return null;
}

/** The app's main screen: the service's web application, full-screen in the web view. */
export function WebViewScreen({ location }: { location: string }) {
  const [state] = useState(() => new _WebViewScreenState(location));
  const scope = useServiceStateScope();
  const scopeRef = useRef(scope);
  useLayoutEffect(() => {
    scopeRef.current = scope;
  }, [scope]);
  const [dialogPolicy, setDialogPolicy] = useState<VersionPolicy | undefined>(undefined);
  // Looks the state up without subscribing, once, right after the first frame.
  const checkUpdateDialog = useCallback(() => {
    setDialogPolicy(updateDialogPolicy(scopeRef.current));
  }, []);

  // Built once: the cover and the bar change, this child never does.
  const webView = useMemo(
    () => (
      <TavrelleWebView
        loadProgress={state.loadProgress}
        controllerFuture={state.controllerFuture}
      />
    ),
    [state],
  );

  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.page}>
      <View style={styles.stack}>
        <ScreenLifecycle state={state} afterFirstFrame={checkUpdateDialog} />
        {webView}
        <LoadingCover loadProgress={state.loadProgress} />
      </View>
      {dialogPolicy !== undefined && (
        <UpdateDialog policy={dialogPolicy} onClose={() => setDialogPolicy(undefined)} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  // The web view fills the stack; the cover and the bar lie over it from the top start corner.
  stack: { flex: 1, overflow: 'hidden' },
  cover: { backgroundColor: theme.primary },
});
