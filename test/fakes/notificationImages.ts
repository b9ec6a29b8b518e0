import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { type NotificationImagesPort } from '../../src/platform/notificationImages';
import { nodeFetch } from '../nodeFetch';

/**
 * Notification images, downloaded for real with Node's fetch (tests serve them on loopback) and
 * written to a temporary folder, as the native side writes them to the cache.
 */
export class FakeNotificationImages implements NotificationImagesPort {
  readonly requests: string[] = [];
  /** The files written, by their `file://` address. */
  readonly files = new Map<string, Buffer>();
  /** The files removed, in order. */
  readonly removed: string[] = [];
  /** How often the day-old sweep ran. */
  staleSweeps = 0;
  removeError?: Error;
  private folder?: string;

  async download(url: string): Promise<string> {
    this.requests.push(url);
    const response = await nodeFetch(url);
    const bytes = Buffer.from(await response.arrayBuffer());
    this.folder ??= fs.mkdtempSync(path.join(os.tmpdir(), 'notification-images-'));
    const file = path.join(this.folder, `image-${this.requests.length}`);
    fs.writeFileSync(file, bytes);
    const address = `file://${file}`;
    this.files.set(address, bytes);
    return address;
  }

  async remove(file: string): Promise<void> {
    if (this.removeError !== undefined) throw this.removeError;
    this.removed.push(file);
    fs.rmSync(new URL(file).pathname, { force: true });
  }

  async removeStale(): Promise<void> {
    this.staleSweeps += 1;
  }

  /** The downloaded files still on disk. */
  kept(): string[] {
    return [...this.files.keys()].filter((file) => fs.existsSync(new URL(file).pathname));
  }

  /** Removes the temporary folder. */
  cleanUp(): void {
    if (this.folder !== undefined) fs.rmSync(this.folder, { recursive: true, force: true });
    this.folder = undefined;
  }
}
