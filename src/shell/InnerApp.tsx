import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { guardedErrorHandler } from '../crash/guardedContext';
import { RootNavigator } from './RootNavigator';
import { platform } from '../platform';
import { type AllowedOrientations } from '../platform/orientation';
import { theme } from '../ui/theme';

/** Tablets (shorter side of at least 600 logical pixels) turn freely; phones stay portrait. */
export function allowedOrientations(width: number, height: number): AllowedOrientations {
  return Math.min(width, height) >= 600 ? 'all' : 'portrait';
}

/** How long a page waits for the first lock; a lock that never answers keeps nothing away. */
export const firstLockWaitMs = 1000;

/** The policy whose lock has settled in this process; a later page of it need not wait. */
let settledPolicy: AllowedOrientations | undefined;

export function resetOrientationPolicyForTests(): void {
  settledPolicy = undefined;
}

/**
 * Applies the orientation policy whenever it changes, and answers whether its lock is in place
 * (or failed, or took longer than `firstLockWaitMs`). The web view records the activity's
 * orientation when it is created and puts that back when a full-screen video closes, so it must
 * not be created before the lock.
 */
function useOrientationPolicy(orientations: AllowedOrientations): boolean {
  const [locked, setLocked] = useState(() => settledPolicy === orientations);
  useEffect(() => {
    let lock: Promise<void>;
    try {
      lock = platform().orientation.allow(orientations);
    } catch (error) {
      lock = Promise.reject(error);
    }
    // A lock asked for before a later one says nothing about the later one.
    let latest = true;
    const settle = () => {
      if (!latest) return;
      settledPolicy = orientations;
      setLocked(true);
    };
    const timer = setTimeout(settle, firstLockWaitMs);
    lock.catch(guardedErrorHandler).finally(() => {
      clearTimeout(timer);
      settle();
    });
    return () => {
      latest = false;
      clearTimeout(timer);
    };
  }, [orientations]);
  return locked;
}

/**
 * The page's own application: its theme, the orientation policy and `RootNavigator` as home. The
 * navigator fetches the service state at once; only the web view waits for the lock.
 */
export function InnerApp({ location }: { location: string }) {
  const { width, height } = useWindowDimensions();
  const locked = useOrientationPolicy(allowedOrientations(width, height));
  return (
    <View style={styles.app}>
      <RootNavigator location={location} orientationLocked={locked} />
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: theme.scaffoldBackground },
});
