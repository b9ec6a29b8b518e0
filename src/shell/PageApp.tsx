import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../crash/ErrorBoundary';
import { appEnvironment } from '../environment/AppEnvironment';
import { platform } from '../platform';
import { AppConfig } from './AppConfig';
import { AppConfigScope } from './AppConfigScope';
import { NavigationBarBackdrop } from './NavigationBarBackdrop';
import { PageScopeHost } from './PageScopeHost';

function pathOf(location: string): string {
  const match = /^https:\/\/[^/?#]*([^?#]*)/.exec(location);
  return match?.[1] ?? '';
}

/**
 * One page of the app, built from its https `location`. Its page tree is built anew only when the
 * path changes; a location that differs only in its query keeps the page already loaded.
 */
export function PageApp({ location }: { location: string }) {
  const systemBarsSet = useRef(false);
  useEffect(() => {
    if (systemBarsSet.current) return;
    systemBarsSet.current = true;
    platform().systemBars.setLightContent();
  }, []);

  const path = pathOf(location);
  // The tree keeps the location it was first built for: only a new path replaces it.
  const tree = useMemo(() => {
    return (
      <ErrorBoundary key={path}>
        <AppConfigScope config={new AppConfig(appEnvironment().serverEnv)}>
          <PageScopeHost location={location} />
        </AppConfigScope>
      </ErrorBoundary>
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);
  return (
    <View style={styles.page}>
      {tree}
      <NavigationBarBackdrop />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
