import { useEffect } from 'react';
import { AppState, View } from 'react-native';

import { start } from '../crash/guardedContext';
import { GateImage } from './GateImage';
import { gateImages } from './gateImages';
import { gateLayout } from './gateLayout';
import { GateScaffold } from './GateScaffold';
import { MaintenanceScheduleBox } from './MaintenanceScheduleBox';
import { messageFor, type MaintenancePolicy } from './ServiceStateConfig';
import { useServiceStateScope } from './ServiceStateScope';
import { WordWrapText } from './WordWrapText';

/**
 * Focus changes count as lifecycle changes too: on Android they are what marks the app as
 * inactive (notification shade, system dialogs) before it goes to the background.
 */
const LIFECYCLE_EVENTS = ['change', 'blur', 'focus'] as const;

/**
 * Shown while the service is under maintenance. It has no action: leaving the app and coming
 * back is how the user retries, so every lifecycle change starts a fetch.
 */
export function MaintenanceScreen({
  maintenance,
  language,
}: {
  maintenance: MaintenancePolicy;
  language: string;
}) {
  const scope = useServiceStateScope();
  const message = messageFor(maintenance.message, language);

  useEffect(() => {
    const subscriptions = LIFECYCLE_EVENTS.map((event) =>
      AppState.addEventListener(event, () => start(() => scope.fetch())),
    );
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [scope]);

  return (
    <GateScaffold heading="타브레는 점검중">
      <View style={gateLayout.column}>
        <GateImage source={gateImages.sunglasses} />
        <WordWrapText
          text={message.body}
          style={gateLayout.body}
          containerStyle={{ marginTop: 24 }}
        />
        <View style={{ alignSelf: 'stretch', marginTop: 24 }}>
          <MaintenanceScheduleBox estimated={message.estimated} />
        </View>
      </View>
    </GateScaffold>
  );
}
