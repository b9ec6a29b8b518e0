import { type ButtonLoadingController } from './ButtonLoadingController';
import { StatusActionButton } from './StatusActionButton';
import { StatusScreen, statusImages } from './StatusScreen';

export interface ErrorScreenTexts {
  readonly heading: string;
  readonly title: string;
  readonly body: string;
  readonly action: string;
}

/**
 * Texts of the error screen, shown when start-up fails, when the service state cannot be fetched
 * and after a page failed to build.
 */
export const errorScreenTexts = {
  heading: '오류가 발생했어요',
  title: '예상하지 못한 오류가 발생했어요.',
  body: '일시적인 현상 또는 네트워크 문제일 수 있으니, 잠시후 다시 시도해주세요.',
  action: '다시 시도하기',
} as const;

/**
 * A failure shown full screen with its retry: the error screen's texts unless others are given.
 * With a controller, the retry button turns into a spinner while the controller reports loading.
 */
export function ErrorScreen({
  onRetry,
  controller,
  texts = errorScreenTexts,
}: {
  onRetry: () => void;
  controller?: ButtonLoadingController;
  texts?: ErrorScreenTexts;
}) {
  return (
    <StatusScreen
      heading={texts.heading}
      image={statusImages.dizzyFace}
      title={texts.title}
      body={texts.body}
      action={<StatusActionButton label={texts.action} controller={controller} onPress={onRetry} />}
    />
  );
}
