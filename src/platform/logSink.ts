export interface LogSinkPort {
  /** Writes one line to the system log. */
  write(line: string): void;
}
