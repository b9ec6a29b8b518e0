import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ErrorScreen, errorScreenTexts } from '../ui/ErrorScreen';
import { platform } from '../platform';

export const pageErrorTexts = {
  heading: '페이지를 열 수 없어요',
  title: '페이지를 불러오지 못했어요.',
  body: '네트워크 연결을 확인한 뒤 다시 시도해주세요. 네트워크가 다시 연결되면 자동으로 다시 불러와요.',
  action: errorScreenTexts.action,
} as const;

/**
 * Calls `onRegained` each time the network comes back after the system reported it gone, while
 * the view is shown. A network that was there all along (a host that refused) retries nothing.
 */
function useNetworkRegained(onRegained: () => void): void {
  const callback = useRef(onRegained);
  useEffect(() => {
    callback.current = onRegained;
  }, [onRegained]);
  useEffect(() => {
    let wasOffline = false;
    return platform().connectivity.subscribe((online) => {
      if (online && wasOffline) callback.current();
      wasOffline = !online;
    });
  }, []);
}

/**
 * Shown over the web view when a page could not be loaded. Its action, and the network coming
 * back, load the address asked for last.
 */
export function PageErrorView({ onRetry }: { onRetry: () => void }) {
  useNetworkRegained(onRetry);
  return (
    <View testID="page-error-view" style={StyleSheet.absoluteFill}>
      {/* The screen's body already keeps clear of the system bars. */}
      <SafeAreaInsetsContext.Provider value={null}>
        <ErrorScreen texts={pageErrorTexts} onRetry={onRetry} />
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}
