import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { gateColors } from './gateColors';

export const GATE_IMAGE_SIZE = 140;

/** A gate picture, 140 × 140 inside a filled circle. */
export function GateImage({ source }: { source: ImageSourcePropType }) {
  return (
    <View style={styles.circle}>
      <Image testID="gate-image" source={source} style={styles.image} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: GATE_IMAGE_SIZE,
    height: GATE_IMAGE_SIZE,
    borderRadius: GATE_IMAGE_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: gateColors.imageCircle,
  },
  image: { width: GATE_IMAGE_SIZE, height: GATE_IMAGE_SIZE },
});
