import { type ReactNode } from 'react';
import { type ImageSourcePropType, View } from 'react-native';

import { GateImage } from './GateImage';
import { GateScaffold } from './GateScaffold';
import { gateLayout } from './gateLayout';
import { WordWrapText } from './WordWrapText';

export interface StatusScreenProps {
  /** Shown as the app bar title. */
  heading: string;
  image: ImageSourcePropType;
  title: string;
  body: string;
  /** A `StatusActionButton`. */
  action: ReactNode;
}

/** The layout shared by the full-screen gate screens and the error screen. */
export function StatusScreen({ heading, image, title, body, action }: StatusScreenProps) {
  return (
    <GateScaffold heading={heading}>
      <View style={gateLayout.column}>
        <GateImage source={image} />
        <WordWrapText text={title} style={gateLayout.title} containerStyle={{ marginTop: 24 }} />
        <WordWrapText text={body} style={gateLayout.body} containerStyle={{ marginTop: 8 }} />
      </View>
      <View style={gateLayout.action}>{action}</View>
    </GateScaffold>
  );
}
