import { useEffect, useRef } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ErrorScreen, errorScreenTexts } from '../ui/ErrorScreen';
import { platform } from '../platform';

export const pageErrorTexts = {
  heading: '페이지를 열 수 없어요',
  title: '페이지를 불러오지 못했어요.',
  body: '네트워크 연결을 확인한 뒤 다시 시도해주세요. 네트워크가 다시 연결되면 자동으로 다시 불러와요.',
  action: errorScreenTexts.action,
} as const;

/** How the page-error view reloads by itself. */
export interface SelfRecovery {
  /** The wait before the next reload of its own, in ms; each call counts one reload. */
  nextDelay(): number;
  /** Reloads the address asked for last; `why` goes to the log. */
  reload(why: string): void;
}

/**
 * Reloads by itself while the view is in front: at once when the network comes back after the
 * system reported it gone, and after each wait of the back-off while the network is there (a
 * load that failed after the network had come back, or a connection that broke with no offline
 * report, as from Wi-Fi to mobile data). Offline or in the background, nothing is reloaded.
 */
function useSelfRecovery(recovery: SelfRecovery): void {
  const current = useRef(recovery);
  useEffect(() => {
    current.current = recovery;
  }, [recovery]);
  useEffect(() => {
    let online: boolean | undefined;
    let inFront = AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (online !== true || !inFront) return;
      const delay = current.current.nextDelay();
      timer = setTimeout(() => {
        timer = undefined;
        current.current.reload(`after ${delay} ms`);
      }, delay);
    };
    const unsubscribe = platform().connectivity.subscribe((value) => {
      const regained = value && online === false;
      online = value;
      if (regained && inFront) current.current.reload('network back');
      else schedule();
    });
    const lifecycle = AppState.addEventListener('change', (status) => {
      inFront = status === 'active';
      schedule();
    });
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      unsubscribe();
      lifecycle.remove();
    };
  }, []);
}

/**
 * Shown over the web view when a page could not be loaded. Its action loads the address asked
 * for last; so does the view by itself while in front (`useSelfRecovery`), as its text promises.
 */
export function PageErrorView({
  onRetry,
  recovery,
}: {
  onRetry: () => void;
  recovery: SelfRecovery;
}) {
  useSelfRecovery(recovery);
  return (
    <View testID="page-error-view" style={StyleSheet.absoluteFill}>
      {/* The screen's body already keeps clear of the system bars. */}
      <SafeAreaInsetsContext.Provider value={null}>
        <ErrorScreen texts={pageErrorTexts} onRetry={onRetry} />
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}
