import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

/** The words of a text: split at spaces, empty pieces dropped. */
export function wordsOf(text: string): string[] {
  return text.split(' ').filter((word) => word !== '');
}

/**
 * Lays the words out in centred lines that break only between words; Korean text would
 * otherwise break between any two syllables. Read as one text by accessibility services.
 */
export function WordWrapText({
  text,
  style,
  containerStyle,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}) {
  const words = wordsOf(text);
  return (
    <View accessible accessibilityLabel={text} style={[styles.lines, containerStyle]}>
      {words.map((word, index) => (
        <Text key={index} style={style}>
          {index < words.length - 1 ? `${word} ` : word}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
});
