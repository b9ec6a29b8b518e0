import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The router's own screen for a location that matches no route. */
export function NotFoundScreen({ error, onHome }: { error?: string; onHome: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        Page Not Found
      </Text>
      <Text style={styles.error}>{error ?? 'page not found'}</Text>
      <Pressable accessibilityRole="button" onPress={onHome} style={styles.button}>
        <Text style={styles.buttonText}>Home</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  error: { fontSize: 14, marginBottom: 24, textAlign: 'center' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#101322',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
