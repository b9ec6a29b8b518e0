import { type LogSinkPort } from '../../src/platform/logSink';

export class FakeLogSink implements LogSinkPort {
  readonly lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
  }

  linesStartingWith(prefix: string): string[] {
    return this.lines.filter((line) => line.startsWith(prefix));
  }

  clear(): void {
    this.lines.length = 0;
  }
}
