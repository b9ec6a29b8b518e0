import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { openStoreListing } from './openStoreListing';
import { appLocaleLanguage, messageFor, type VersionPolicy } from '../gate/ServiceStateConfig';
import { WordWrapText } from './WordWrapText';
import { statusColors } from './theme';

/**
 * Offers the update to a deprecated build, over the web view. Tapping outside, Back and
 * "나중에 하기" close it; "업데이트 하기" opens the store listing and closes it.
 */
export function UpdateDialog({ policy, onClose }: { policy: VersionPolicy; onClose: () => void }) {
  const message = messageFor(policy.message, appLocaleLanguage);
  const update = () => {
    openStoreListing();
    onClose();
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.overlay}>
        {/* The scrim lies behind the dialog, not around it, so taps on the dialog stay there. */}
        <Pressable
          testID="update-dialog-scrim"
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={onClose}
        />
        <View style={styles.dialog}>
          <Text accessibilityRole="header" style={styles.title}>
            새로운 버전이 있어요
          </Text>
          <WordWrapText
            text={message.title}
            style={styles.messageTitle}
            containerStyle={{ marginTop: 16 }}
          />
          <WordWrapText
            text={message.body}
            style={styles.messageBody}
            containerStyle={{ marginTop: 8 }}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={[styles.button, styles.later]}
            >
              <Text style={styles.laterLabel}>나중에 하기</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={update}
              style={[styles.button, styles.update]}
            >
              <Text style={styles.updateLabel}>업데이트 하기</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  scrim: { backgroundColor: statusColors.scrim },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 400,
    marginHorizontal: 'auto',
    borderRadius: 16,
    padding: 24,
    backgroundColor: statusColors.dialog,
  },
  title: { color: statusColors.dialogTitle, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  messageTitle: {
    color: statusColors.dialogTitle,
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '600',
  },
  messageBody: { color: statusColors.dialogText, fontSize: 14, lineHeight: 21 },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 8 },
  button: {
    flex: 1,
    flexBasis: 0,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  later: { backgroundColor: statusColors.dialogSecondaryButton },
  update: { backgroundColor: statusColors.button },
  laterLabel: { color: statusColors.dialogSecondaryLabel, fontSize: 15, fontWeight: '600' },
  updateLabel: { color: statusColors.buttonLabel, fontSize: 15, fontWeight: '600' },
});
