import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServiceState } from '../gate/ServiceStateScope';
import { DiagnosticLog } from '../log';
import { theme } from '../ui/theme';
import { PageErrorView } from './PageErrorView';
import { usePageLinks } from './PageLinks';
import { TavrelleWebView } from './TavrelleWebView';
import { FirstFrame, UpdateDialogOffer } from './UpdateDialogOffer';
import { isCovered, type LoadProgress, WebViewScreenState } from './WebViewScreenState';

const barColor = '#4263EB';

/** The thin linear progress bar across the top of the page, with square ends. */
function LinearProgressBar({ value }: { value: number }) {
  const percent = Math.min(100, Math.max(0, value * 100));
  return (
    <View
      testID="web-view-progress-bar"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      style={styles.track}
    >
      <View style={[styles.bar, { width: `${percent}%` }]} />
    </View>
  );
}

/**
 * The cover and the progress bar over the web view. It is the only part of the screen that
 * follows the load progress, so progress updates never rebuild the web view.
 */
const LoadingCover = memo(function LoadingCover({ loadProgress }: { loadProgress: LoadProgress }) {
  const progress = useSyncExternalStore(loadProgress.subscribe, loadProgress.getSnapshot);
  const state = useServiceState();
  const loaded = state?.kind === 'Loaded';
  useEffect(() => {
    DiagnosticLog.write(`serviceState ${String(loaded)}, progress ${progress}`);
  });
  return (
    <>
      {isCovered(state, progress) && (
        <View testID="web-view-cover" style={[StyleSheet.absoluteFill, styles.cover]} />
      )}
      {progress < 100 && <LinearProgressBar value={progress / 100} />}
    </>
  );
});

/** The page-error view, over everything else while the last page load failed. */
const PageError = memo(function PageError({ state }: { state: WebViewScreenState }) {
  const failed = useSyncExternalStore(
    state.pageLoadError.subscribe,
    state.pageLoadError.getSnapshot,
  );
  const retry = useCallback(() => state.retry(), [state]);
  const recovery = useMemo(
    () => ({
      nextDelay: () => state.nextRetryDelay(),
      reload: (why: string) => state.retryByItself(why),
    }),
    [state],
  );
  if (failed === undefined) return null;
  return <PageErrorView onRetry={retry} recovery={recovery} />;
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
  state: WebViewScreenState;
  afterFirstFrame: () => void;
}) {
  useLayoutEffect(() => {
    state.initState(afterFirstFrame);
    return () => state.dispose();
  }, [state, afterFirstFrame]);
  return null;
}

/**
 * The app's main screen: the service's web application, full-screen in the web view. Its parts
 * follow the service state and the load themselves, so the state's arrival renders only them.
 */
export const WebViewScreen = memo(function WebViewScreen({ location }: { location: string }) {
  const pageLinks = usePageLinks();
  const [state] = useState(() => new WebViewScreenState(location, pageLinks?.locationOrder));
  const [firstFrame] = useState(() => new FirstFrame());
  const afterFirstFrame = useCallback(() => firstFrame.markDrawn(), [firstFrame]);

  // Later links to this same page load in the running web view.
  useEffect(
    () => pageLinks?.subscribe((link, order) => state.openLocation(link, order)),
    [pageLinks, state],
  );

  // Built once: the cover and the bar change, this child never does.
  const webView = useMemo(
    () => (
      <TavrelleWebView
        loadProgress={state.loadProgress}
        controllerFuture={state.controllerFuture}
        pageLoadError={state.pageLoadError}
        pendingTarget={state.pendingTarget}
      />
    ),
    [state],
  );

  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.page}>
      <View style={styles.stack}>
        <ScreenLifecycle state={state} afterFirstFrame={afterFirstFrame} />
        {webView}
        <LoadingCover loadProgress={state.loadProgress} />
        <PageError state={state} />
      </View>
      <UpdateDialogOffer loadProgress={state.loadProgress} firstFrame={firstFrame} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  // The web view fills the stack; the cover and the bar lie over it from the top start corner.
  stack: { flex: 1, overflow: 'hidden' },
  cover: { backgroundColor: theme.primary },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 4,
    backgroundColor: theme.primary,
    overflow: 'hidden',
  },
  bar: { height: '100%', backgroundColor: barColor },
});
