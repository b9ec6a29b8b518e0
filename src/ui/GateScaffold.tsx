import { type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { gateColors } from './gateColors';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const APP_BAR_HEIGHT = 56;

/**
 * A gate screen's frame: the app bar with its heading, and below it the page area that the
 * screen lays out. The app is drawn edge to edge, so the system bars' insets are kept clear.
 */
export function GateScaffold({ heading, children }: { heading: string; children: ReactNode }) {
  // Without a provider above (the error screen may stand alone) there is nothing to keep clear.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.appBar}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.heading}>
          {heading}
        </Text>
      </View>
      <View testID="gate-page-area" style={[styles.pageArea, { marginBottom: insets.bottom }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: gateColors.background },
  appBar: { height: APP_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  heading: { color: gateColors.heading, fontSize: 20, fontWeight: '600' },
  pageArea: { flex: 1 },
});
