import { errorScreenTexts } from '../gate/errorScreenTexts';
import { gateImages } from '../gate/gateImages';
import { StatusActionButton } from '../gate/StatusActionButton';
import { StatusScreen } from '../gate/StatusScreen';

/** Replaces a page that failed to build; its retry builds the page afresh. */
export function ErrorBoundaryScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <StatusScreen
      heading={errorScreenTexts.heading}
      image={gateImages.dizzyFace}
      title={errorScreenTexts.title}
      body={errorScreenTexts.body}
      action={<StatusActionButton label={errorScreenTexts.action} onPress={onRetry} />}
    />
  );
}
