import { openStoreListing } from './openStoreListing';
import { type VersionPolicy } from '../gate/ServiceStateConfig';
import { StatusActionButton } from './StatusActionButton';
import { StatusScreen, statusImages } from './StatusScreen';
import { type GateScreenProps, useGateScreenMessage } from './useGateScreenMessage';

/**
 * Shown to an expired build. Updating is the way out; coming back to the app checks again, so
 * operators who lower "expired" release its users without a restart.
 */
export function UpdateRequiredScreen(props: GateScreenProps<VersionPolicy>) {
  const message = useGateScreenMessage(props);
  return (
    <StatusScreen
      heading="새로운 버전이 있어요"
      image={statusImages.feelgood}
      title={message.title}
      body={message.body}
      action={<StatusActionButton label="업데이트 하기" onPress={openStoreListing} />}
    />
  );
}
