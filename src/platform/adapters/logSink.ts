import { type LogSinkPort } from '../logSink';

/** Lines go to the console, which React Native forwards to the system log. */
export const consoleLogSink: LogSinkPort = {
  write(line: string): void {
    console.log(line);
  },
};
