import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { start } from '../crash/guardedContext';
import { RootNavigator } from './RootNavigator';
import { platform } from '../platform';
import { type AllowedOrientations } from '../platform/orientation';
import { theme } from '../ui/theme';

/** Tablets (shorter side of at least 600 logical pixels) turn freely; phones stay portrait. */
export function allowedOrientations(width: number, height: number): AllowedOrientations {
  return Math.min(width, height) >= 600 ? 'all' : 'portrait';
}

/** The page's own application: its theme, the orientation policy and `RootNavigator` as home. */
export function InnerApp({ location }: { location: string }) {
  const { width, height } = useWindowDimensions();
  const orientations = allowedOrientations(width, height);
  useEffect(() => {
    start(platform().orientation.allow(orientations));
  }, [orientations]);
  return (
    <View style={styles.app}>
      <RootNavigator location={location} />
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: theme.scaffoldBackground },
});
