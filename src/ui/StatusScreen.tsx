import { type ReactNode, useContext } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { statusColors } from './theme';
import { WordWrapText } from './WordWrapText';

/** The pictures of the status screens, shown inside their circle. */
export const statusImages = {
  dizzyFace: require('../../assets/images/graphic-dizzy-face.png') as ImageSourcePropType,
  feelgood: require('../../assets/images/graphic-feelgood.png') as ImageSourcePropType,
  sunglasses: require('../../assets/images/graphic-sunglasses.png') as ImageSourcePropType,
} as const;

const STATUS_IMAGE_SIZE = 140;
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const APP_BAR_HEIGHT = 56;

/**
 * A status screen's frame: the app bar with its heading, and below it the page area that the
 * screen lays out. The app is drawn edge to edge, so the system bars' insets are kept clear.
 */
export function StatusScaffold({ heading, children }: { heading: string; children: ReactNode }) {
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
      <View testID="status-page-area" style={[styles.pageArea, { marginBottom: insets.bottom }]}>
        {children}
      </View>
    </View>
  );
}

/** A status picture, 140 × 140 inside a filled circle. */
export function StatusImage({ source }: { source: ImageSourcePropType }) {
  return (
    <View style={styles.circle}>
      <Image testID="status-image" source={source} style={styles.image} resizeMode="contain" />
    </View>
  );
}

/**
 * Placement shared by the status screens, in a page area of width W and height H: the picture's
 * centre at H/4, texts at most W − 48 wide, the action at most W − 32 wide with its bottom 21
 * above the page area's bottom.
 */
export const statusLayout = StyleSheet.create({
  column: {
    position: 'absolute',
    top: '25%',
    left: 0,
    right: 0,
    marginTop: -STATUS_IMAGE_SIZE / 2,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  title: { color: statusColors.title, fontSize: 20, lineHeight: 28, fontWeight: '700' },
  body: { color: statusColors.body, fontSize: 15, lineHeight: 22 },
  action: { position: 'absolute', left: 16, right: 16, bottom: 21 },
});

export interface StatusScreenProps {
  /** Shown as the app bar title. */
  heading: string;
  image: ImageSourcePropType;
  title: string;
  body: string;
  /** A `StatusActionButton`. */
  action: ReactNode;
}

/** The layout shared by the full-screen gate screens and the error screens. */
export function StatusScreen({ heading, image, title, body, action }: StatusScreenProps) {
  return (
    <StatusScaffold heading={heading}>
      <View style={statusLayout.column}>
        <StatusImage source={image} />
        <WordWrapText text={title} style={statusLayout.title} containerStyle={{ marginTop: 24 }} />
        <WordWrapText text={body} style={statusLayout.body} containerStyle={{ marginTop: 8 }} />
      </View>
      <View style={statusLayout.action}>{action}</View>
    </StatusScaffold>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: statusColors.background },
  appBar: { height: APP_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  heading: { color: statusColors.heading, fontSize: 20, fontWeight: '600' },
  pageArea: { flex: 1 },
  circle: {
    width: STATUS_IMAGE_SIZE,
    height: STATUS_IMAGE_SIZE,
    borderRadius: STATUS_IMAGE_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: statusColors.imageCircle,
  },
  image: { width: STATUS_IMAGE_SIZE, height: STATUS_IMAGE_SIZE },
});
