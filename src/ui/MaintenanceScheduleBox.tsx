import { StyleSheet, Text, View } from 'react-native';

import { statusColors } from './theme';

/** The scheduled maintenance period; nothing at all when none is given. */
export function MaintenanceScheduleBox({ estimated }: { estimated: string }) {
  if (estimated === '') return null;
  return (
    <View testID="maintenance-schedule-box" style={styles.box}>
      <Text style={styles.label}>예정 시간</Text>
      <Text style={styles.estimated}>{estimated}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: statusColors.scheduleBorder,
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  label: {
    color: statusColors.scheduleLabel,
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'center',
  },
  estimated: {
    marginTop: 6,
    color: statusColors.scheduleText,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
  },
});
