import { StyleSheet } from 'react-native';

import { GATE_IMAGE_SIZE } from './GateImage';
import { gateColors } from './gateColors';

/**
 * Placement shared by the gate screens, in a page area of width W and height H: the picture's
 * centre at H/4, texts at most W − 48 wide, the action at most W − 32 wide with its bottom 21
 * above the page area's bottom.
 */
export const gateLayout = StyleSheet.create({
  column: {
    position: 'absolute',
    top: '25%',
    left: 0,
    right: 0,
    marginTop: -GATE_IMAGE_SIZE / 2,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  title: { color: gateColors.title, fontSize: 20, lineHeight: 28, fontWeight: '700' },
  body: { color: gateColors.body, fontSize: 15, lineHeight: 22 },
  action: { position: 'absolute', left: 16, right: 16, bottom: 21 },
});
