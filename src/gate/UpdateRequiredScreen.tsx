import { gateImages } from './gateImages';
import { openStoreListing } from './openStoreListing';
import { messageFor, type VersionPolicy } from './ServiceStateConfig';
import { StatusActionButton } from './StatusActionButton';
import { StatusScreen } from './StatusScreen';

/** Shown to an expired build; nothing leaves it but updating. */
export function UpdateRequiredScreen({
  expired,
  language,
}: {
  expired: VersionPolicy;
  language: string;
}) {
  const message = messageFor(expired.message, language);
  return (
    <StatusScreen
      heading="새로운 버전이 있어요"
      image={gateImages.feelgood}
      title={message.title}
      body={message.body}
      action={<StatusActionButton label="업데이트 하기" onPress={openStoreListing} />}
    />
  );
}
