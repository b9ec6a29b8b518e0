import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ButtonLoadingController } from './ButtonLoadingController';
import { statusColors } from './theme';

export const STATUS_ACTION_HEIGHT = 48;

/**
 * The action of a status screen: a full-width filled button, replaced by a spinner of the same
 * height while its controller reports loading (the spinner cannot be pressed).
 */
export function StatusActionButton({
  label,
  onPress,
  controller,
}: {
  label: string;
  onPress?: () => void;
  controller?: ButtonLoadingController;
}) {
  const [loading, setLoading] = useState(false);

  useEffect(() => controller?.take(setLoading), [controller]);

  if (loading) {
    return (
      <View style={styles.spinnerBox}>
        <ActivityIndicator
          testID="status-action-spinner"
          size="large"
          color={statusColors.spinner}
        />
      </View>
    );
  }
  const disabled = onPress === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: STATUS_ACTION_HEIGHT,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: statusColors.button,
  },
  disabled: { backgroundColor: statusColors.buttonDisabled },
  label: { color: statusColors.buttonLabel, fontSize: 16, fontWeight: '600' },
  spinnerBox: {
    height: STATUS_ACTION_HEIGHT,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
