/** Texts of the error screen, shown both when the service state cannot be fetched and after a page failed to build. */
export const errorScreenTexts = {
  heading: '오류가 발생했어요',
  title: '예상하지 못한 오류가 발생했어요.',
  body: '일시적인 현상 또는 네트워크 문제일 수 있으니, 잠시후 다시 시도해주세요.',
  action: '다시 시도하기',
} as const;
