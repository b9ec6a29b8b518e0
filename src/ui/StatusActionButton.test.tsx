import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ButtonLoadingController } from './ButtonLoadingController';
import { StatusActionButton } from './StatusActionButton';
import { wordsOf, WordWrapText } from './WordWrapText';

test('loading reported through the controller swaps the label for a spinner that cannot be pressed', () => {
  const controller = new ButtonLoadingController();
  const onPress = jest.fn();
  render(<StatusActionButton label="다시 시도하기" controller={controller} onPress={onPress} />);
  act(() => controller.report(true));
  expect(screen.queryByText('다시 시도하기')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
  screen.getByTestId('status-action-spinner');

  act(() => controller.report(false));
  fireEvent.press(screen.getByText('다시 시도하기'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('the button lets go of the controller when it goes away', () => {
  const controller = new ButtonLoadingController();
  const { unmount } = render(<StatusActionButton label="x" controller={controller} />);
  expect(controller.hasCallback).toBe(true);
  unmount();
  expect(controller.hasCallback).toBe(false);
  expect(() => controller.report(false)).not.toThrow();
});

test('without an action the button is disabled', () => {
  render(<StatusActionButton label="업데이트 하기" />);
  expect(screen.getByRole('button')).toBeDisabled();
});

test.each([
  ['예상하지 못한 오류가 발생했어요.', ['예상하지', '못한', '오류가', '발생했어요.']],
  ['  두 칸   띄운  문장 ', ['두', '칸', '띄운', '문장']],
  ['한단어', ['한단어']],
  ['   ', []],
])('the words of %p are %p', (text, words) => {
  expect(wordsOf(text)).toEqual(words);
});

test('each word but the last keeps one trailing space, and the text reads as one', () => {
  render(<WordWrapText text="  잠시후   다시 시도해주세요. " />);
  const container = screen.getByLabelText('  잠시후   다시 시도해주세요. ');
  expect(container).toBeTruthy();
  expect(screen.getByText('잠시후 ')).toBeTruthy();
  expect(screen.getByText('다시 ')).toBeTruthy();
  expect(screen.getByText('시도해주세요.')).toBeTruthy();
});
