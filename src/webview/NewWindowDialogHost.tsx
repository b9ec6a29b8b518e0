import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { platform } from '../platform';
import { type WebViewSettings } from '../platform/webView';
import { type DialogHost } from './DialogHost';

/**
 * A modal dialog holding a plain web view at the new window's address: no bridge, no decisions,
 * no progress. It closes on the back button and on a tap outside it, and sets no result.
 */
function NewWindowDialog({
  url,
  settings,
  onClose,
}: {
  url: string;
  settings: WebViewSettings;
  onClose(): void;
}) {
  const { WebView } = platform().webView;
  return (
    <Modal
      testID="new-window-dialog"
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.screen}>
        <Pressable
          testID="new-window-dialog-barrier"
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onClose}
        />
        <View style={styles.dialog}>
          <WebView initialUrl={url} settings={settings} />
        </View>
      </View>
    </Modal>
  );
}

/** Shows the screen's open new-window dialogs, the newest on top. */
export function NewWindowDialogHost({
  host,
  settings,
}: {
  host: DialogHost;
  /** The main web view's settings, which each dialog's web view uses too. */
  settings: WebViewSettings;
}) {
  const dialogs = useSyncExternalStore(host.subscribe, host.getSnapshot);
  return dialogs.map((dialog) => (
    <NewWindowDialog
      key={dialog.id}
      url={dialog.url}
      settings={settings}
      onClose={() => host.close(dialog.id)}
    />
  ));
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 40, paddingVertical: 24 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { flex: 1, borderRadius: 28, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
