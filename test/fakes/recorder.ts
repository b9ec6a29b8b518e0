/** A recorded call: the method name and its arguments. */
export interface Call {
  method: string;
  args: unknown[];
}

/** Keeps the calls a fake received, in order. */
export class CallRecorder {
  readonly calls: Call[] = [];

  record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  callsTo(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }
}
