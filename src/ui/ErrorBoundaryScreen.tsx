import { errorScreenTexts } from './errorScreenTexts';
import { gateImages } from './gateImages';
import { StatusActionButton } from './StatusActionButton';
import { StatusScreen } from './StatusScreen';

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
