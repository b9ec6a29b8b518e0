import { type ShareAnchor, type ShareOutcome, type SharePort } from '../../src/platform/share';
import { CallRecorder } from './recorder';

export interface SharedContent {
  text: string;
  subject: string | undefined;
  anchor: ShareAnchor;
}

/** The share sheet: records what was shared and answers `outcome` (an Error rejects). */
export class FakeShare extends CallRecorder implements SharePort {
  outcome: ShareOutcome | Error = { status: 'success', raw: 'com.example.messenger' };
  readonly shared: SharedContent[] = [];

  share(text: string, subject: string | undefined, anchor: ShareAnchor) {
    this.record('share', text, subject, anchor);
    const outcome = this.outcome;
    if (outcome instanceof Error) return Promise.reject(outcome);
    this.shared.push({ text, subject, anchor });
    return Promise.resolve({ ...outcome });
  }
}
