import { FakeWebViewController } from '../../test/fakes/webView';
import { ControllerFuture } from './ControllerFuture';
import { testWebViewSettings } from '../../test/fixtures/webViewSettings';

const settings = testWebViewSettings;

function controller(initialUrl: string) {
  return new FakeWebViewController({ initialUrl, settings });
}

test('waiters are resumed in the order in which they began to wait', async () => {
  const future = new ControllerFuture();
  const order: string[] = [];
  const waiters = ['initial load', 'notification link', 'dynamic link'].map(async (name) => {
    await future;
    order.push(name);
  });
  future.complete(controller('https://a.example'));
  await Promise.all(waiters);
  expect(order).toEqual(['initial load', 'notification link', 'dynamic link']);
});

test('a waiter after completion gets the stored controller', async () => {
  const future = new ControllerFuture();
  const first = controller('https://a.example');
  future.complete(first);
  await expect(future.then((value) => value)).resolves.toBe(first);
});

test('completion and failure happen at most once; a later web view is delivered from then on', async () => {
  const future = new ControllerFuture();
  const first = controller('https://a.example');
  const second = controller('https://b.example');
  expect(future.state).toBe('pending');
  expect(future.complete(first)).toBe(true);
  await expect(future.then((value) => value)).resolves.toBe(first);
  expect(future.complete(second)).toBe(false);
  expect(future.fail(new Error('webViewState disposed'))).toBe(false);
  expect(future.state).toBe('completed');
  await expect(future.then((value) => value)).resolves.toBe(second);
});

test('a waiter that comes while a discarded web view has no successor gets the successor', async () => {
  const future = new ControllerFuture();
  const first = controller('https://a.example');
  future.complete(first);
  future.discard(first);
  const waiting = future.then((value) => value);
  const second = controller('https://b.example');
  future.complete(second);
  await expect(waiting).resolves.toBe(second);
});

test('waiters for a successor fail when the screen goes away first', async () => {
  const future = new ControllerFuture();
  const first = controller('https://a.example');
  future.complete(first);
  future.discard(first);
  const waiting = future.then((value) => value);
  future.fail(new Error('webViewState disposed'));
  await expect(waiting).rejects.toThrow('webViewState disposed');
  await expect(future.then((value) => value)).rejects.toThrow('webViewState disposed');
});

test('discarding a web view that is no longer current changes nothing', async () => {
  const future = new ControllerFuture();
  const first = controller('https://a.example');
  const second = controller('https://b.example');
  future.complete(first);
  future.complete(second);
  future.discard(first);
  await expect(future.then((value) => value)).resolves.toBe(second);
});

test('a failure reaches every waiter, before and after it', async () => {
  const future = new ControllerFuture();
  const early = future.then((value) => value);
  expect(future.fail(new Error('webViewState disposed'))).toBe(true);
  expect(future.complete(controller('https://a.example'))).toBe(false);
  expect(future.state).toBe('failed');
  await expect(early).rejects.toThrow('webViewState disposed');
  await expect(future.then((value) => value)).rejects.toThrow('webViewState disposed');
});

test('a failure nobody waits for is not an unhandled rejection', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    new ControllerFuture().fail(new Error('webViewState disposed'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
