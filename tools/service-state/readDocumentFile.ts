import { close, constants, fstat, open, read, type Stats } from 'node:fs';
import { Socket } from 'node:net';

import { type DownloadLimits } from '../../src/gate/downloadServiceStateDocument';

/** A file that yields no bytes to judge: missing, unreadable, or silent past the time limit. */
export class FileReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileReadError';
  }
}

/** Collects at most `capacity` bytes; whoever fills it stops reading. */
class Bytes {
  private readonly buffer: Buffer;
  private length = 0;

  constructor(readonly capacity: number) {
    this.buffer = Buffer.alloc(capacity);
  }

  get full(): boolean {
    return this.length >= this.capacity;
  }

  add(chunk: Uint8Array): void {
    const taken = chunk.subarray(0, this.capacity - this.length);
    this.buffer.set(taken, this.length);
    this.length += taken.length;
  }

  /** Where the next read lands, and how much room it has. */
  room(): Buffer {
    return this.buffer.subarray(this.length);
  }

  /** Counts what a read put into `room()`. */
  filled(count: number): void {
    this.length += count;
  }

  bytes(): Uint8Array {
    return new Uint8Array(this.buffer.subarray(0, this.length));
  }
}

const openFile = (path: string) =>
  new Promise<number>((resolve, reject) =>
    // Non-blocking: opening a named pipe would otherwise wait, out of reach of any time limit, for
    // a writer that may never come.
    open(path, constants.O_RDONLY | constants.O_NONBLOCK, (error, fd) =>
      error === null ? resolve(fd) : reject(error),
    ),
  );

const statFile = (fd: number) =>
  new Promise<Stats>((resolve, reject) =>
    fstat(fd, (error, stats) => (error === null ? resolve(stats) : reject(error))),
  );

/** One read into the room left; 0 at the end, null when nothing is there yet (EAGAIN). */
const readSome = (fd: number, into: Buffer) =>
  new Promise<number | null>((resolve, reject) =>
    read(fd, into, 0, into.length, null, (error, count) => {
      if (error === null) resolve(count);
      else if (error.code === 'EAGAIN') resolve(null);
      else reject(error);
    }),
  );

/** A pipe or socket is read as the event loop's stream: it waits for data without a thread. */
function readStream(fd: number, into: Bytes, stopped: Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const stream = new Socket({ fd, readable: true, writable: false });
    const finish = (error?: Error) => {
      stream.destroy();
      if (error === undefined) resolve();
      else reject(error);
    };
    stream.on('data', (chunk: Buffer) => {
      into.add(chunk);
      if (into.full) finish();
    });
    stream.on('end', () => finish());
    stream.on('error', finish);
    void stopped.then(() => finish());
  });
}

/** A file or device is read chunk by chunk; a device with nothing yet is asked again shortly. */
async function readChunks(fd: number, into: Bytes, isStopped: () => boolean): Promise<void> {
  try {
    while (!into.full && !isStopped()) {
      const count = await readSome(fd, into.room());
      if (count === 0) return;
      if (count === null) await new Promise((resolve) => setTimeout(resolve, 20));
      else into.filled(count);
    }
  } finally {
    close(fd, () => undefined);
  }
}

/**
 * The first `limits.sizeLimit + 1` bytes of a file, within `limits.timeLimitMs`: enough to tell a
 * document from one the app would not read, however large the file or endless the device
 * (/dev/zero), and a named pipe nobody writes to fails at the time limit instead of waiting.
 */
export async function readDocumentFile(path: string, limits: DownloadLimits): Promise<Uint8Array> {
  const into = new Bytes(limits.sizeLimit + 1);
  let stopped = false;
  let stop = (): void => undefined;
  const stopSignal = new Promise<void>((resolve) => {
    stop = () => {
      stopped = true;
      resolve();
    };
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      stop();
      reject(new FileReadError(`no end of the file within ${limits.timeLimitMs} ms`));
    }, limits.timeLimitMs);
  });
  const reading = (async () => {
    const fd = await openFile(path);
    let stats: Stats;
    try {
      stats = await statFile(fd);
    } catch (error) {
      close(fd, () => undefined);
      throw error;
    }
    if (stats.isDirectory()) {
      close(fd, () => undefined);
      throw new FileReadError('it is a directory');
    }
    if (stats.isFIFO() || stats.isSocket()) await readStream(fd, into, stopSignal);
    else await readChunks(fd, into, () => stopped);
    return into.bytes();
  })();
  // Once the time limit has answered, the reading's own end is of no interest.
  reading.catch(() => undefined);
  try {
    return await Promise.race([reading, expired]);
  } finally {
    clearTimeout(timer);
    stop();
  }
}
