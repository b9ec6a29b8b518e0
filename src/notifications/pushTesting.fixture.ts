import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { FakeWebViewController } from '../../test/fakes/webView';
import { ControllerFuture } from '../webview/ControllerFuture';
import { type LinkTarget } from './openLink';
import { setupMessageListeners } from './setupMessageListeners';
import { testWebViewSettings } from '../../test/fixtures/webViewSettings';

/** A screen as the link handlers see it, with a controller future the test completes. */
export interface TestScreen extends LinkTarget {
  readonly controllerFuture: ControllerFuture;
  /** Links the screen was told of, in order. */
  readonly asked: string[];
}

export function createScreen(): TestScreen {
  const asked: string[] = [];
  return { controllerFuture: new ControllerFuture(), asked, linkAsked: (link) => asked.push(link) };
}

/** A web view controller of the shared fake, created at the production web origin. */
export function createController(): FakeWebViewController {
  return new FakeWebViewController({
    initialUrl: 'https://www.tavrelle.example',
    settings: testWebViewSettings,
  });
}

/**
 * A screen whose web view exists, set up as a web view screen sets itself up; `goAway` ends its
 * message subscriptions, as the screen does when it is disposed.
 */
export async function setUpScreen() {
  const screen = createScreen();
  const controller = createController();
  screen.controllerFuture.complete(controller);
  const subscriptions = await setupMessageListeners(screen);
  await settle();
  const goAway = () => {
    for (const subscription of subscriptions) subscription.cancel();
  };
  return { screen, controller, goAway };
}

/** Lets every pending promise job and timer-free continuation run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Waits until the check holds, for work that goes through a real socket. */
export async function eventually(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A push message as the messaging client delivers it. */
export function remoteMessage(
  data: Record<string, unknown>,
  notification?: Record<string, unknown>,
): Record<string, unknown> {
  return notification === undefined ? { data } : { data, notification };
}

/** A data notification carried as JSON text under "message". */
export function dataMessage(notification: Record<string, unknown>): { message: string } {
  return { message: JSON.stringify(notification) };
}

/** Bytes of a tiny picture, and of an error page, served by the image server. */
export const pictureBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
export const errorPageBytes = Buffer.from('no such image');

/** A loopback image host: "/picture.png" answers the picture, anything else a 404 page. */
export class ImageServer {
  readonly requests: string[] = [];
  origin = '';
  private readonly server: Server = createServer((request, response) => {
    this.requests.push(request.url ?? '');
    if (request.url === '/picture.png') response.writeHead(200).end(pictureBytes);
    else response.writeHead(404).end(errorPageBytes);
  });

  static async start(): Promise<ImageServer> {
    const instance = new ImageServer();
    await new Promise<void>((resolve) => instance.server.listen(0, '127.0.0.1', resolve));
    instance.origin = `http://127.0.0.1:${(instance.server.address() as AddressInfo).port}`;
    return instance;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** An address on loopback where nothing listens: the connection is refused. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
