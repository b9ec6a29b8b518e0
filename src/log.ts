import { redactCredentials } from './credentialRedaction';
import { installedPlatform } from './platform';

/**
 * The client's one log facility: a line is exactly the text given, with one exception made here
 * for every line, so that no caller can forget it: the values of credential-like query
 * parameters of the addresses in it (an access token in the Facebook callback address, a token
 * in a service link) are replaced by "…", since lines reach crash reports.
 */
export const DiagnosticLog = {
  write(text: string): void {
    try {
      const line = redactCredentials(text);
      const sink = installedPlatform()?.logSink;
      if (sink !== undefined) sink.write(line);
      else console.log(line);
    } catch {
      // Logging must never fail its caller.
    }
  },
};
