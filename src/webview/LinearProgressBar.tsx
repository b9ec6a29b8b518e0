import { StyleSheet, View } from 'react-native';

import { theme } from '../ui/theme';

const barColor = '#4263EB';

/** The thin linear progress bar across the top of the page, with square ends. */
export function LinearProgressBar({ value }: { value: number }) {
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

const styles = StyleSheet.create({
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
