import { installedPlatform } from './platform';

/** The client's one log facility: a line is exactly the text given. */
export const DiagnosticLog = {
  write(text: string): void {
    try {
      const sink = installedPlatform()?.logSink;
      if (sink !== undefined) sink.write(text);
      else console.log(text);
    } catch {
      // Logging must never fail its caller.
    }
  },
};
