import { View } from 'react-native';

import { GateImage } from './GateImage';
import { gateImages } from './gateImages';
import { gateLayout } from './gateLayout';
import { GateScaffold } from './GateScaffold';
import { MaintenanceScheduleBox } from './MaintenanceScheduleBox';
import { messageFor, type MaintenancePolicy } from '../gate/ServiceStateConfig';
import { useFetchOnLifecycleChange } from './useFetchOnLifecycleChange';
import { WordWrapText } from './WordWrapText';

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
  const message = messageFor(maintenance.message, language);
  useFetchOnLifecycleChange();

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
