import { View } from 'react-native';

import { MaintenanceScheduleBox } from './MaintenanceScheduleBox';
import { StatusImage, statusImages, statusLayout, StatusScaffold } from './StatusScreen';
import { type MaintenancePolicy } from '../gate/ServiceStateConfig';
import { type GateScreenProps, useGateScreenMessage } from './useGateScreenMessage';
import { WordWrapText } from './WordWrapText';

/**
 * Shown while the service is under maintenance. It has no action: leaving the app and coming
 * back is how the user retries, so every lifecycle change starts a fetch.
 */
export function MaintenanceScreen(props: GateScreenProps<MaintenancePolicy>) {
  const message = useGateScreenMessage(props);

  return (
    <StatusScaffold heading="타브레는 점검중">
      <View style={statusLayout.column}>
        <StatusImage source={statusImages.sunglasses} />
        <WordWrapText
          text={message.body}
          style={statusLayout.body}
          containerStyle={{ marginTop: 24 }}
        />
        <View style={{ alignSelf: 'stretch', marginTop: 24 }}>
          <MaintenanceScheduleBox estimated={message.estimated} />
        </View>
      </View>
    </StatusScaffold>
  );
}
