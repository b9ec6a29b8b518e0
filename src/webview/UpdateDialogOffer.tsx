import { useEffect, useState } from 'react';

import { type VersionPolicy } from '../gate/ServiceStateConfig';
import { useServiceStateScope } from '../gate/ServiceStateScope';
import { ListenerSet } from '../lib/ListenerSet';
import { UpdateDialog } from '../ui/UpdateDialog';
import { updateDialogPolicy } from '../gate/gateChoice';
import { isCovered, type LoadProgress } from './WebViewScreenState';

/** Set once the screen's first frame has been drawn; listeners hear of it. */
export class FirstFrame {
  private _drawn = false;
  private readonly _listeners = new ListenerSet();

  get drawn(): boolean {
    return this._drawn;
  }

  markDrawn(): void {
    if (this._drawn) return;
    this._drawn = true;
    this._listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }
}

/**
 * The update dialog check of one web view screen. It runs once, at the first moment after the
 * screen's first frame at which the service state is loaded and the page is uncovered, so a state
 * that arrives after the first frame (as on every cold start) is checked too; the dialog then
 * opens at most once for the screen.
 */
export function UpdateDialogOffer({
  loadProgress,
  firstFrame,
}: {
  loadProgress: LoadProgress;
  firstFrame: FirstFrame;
}) {
  const scope = useServiceStateScope();
  const [policy, setPolicy] = useState<VersionPolicy | undefined>(undefined);

  // Asked again on each event that can end a wait: the first frame, a new state, new progress.
  useEffect(() => {
    const { notifier } = scope;
    let checked = false;
    const check = () => {
      if (checked || !firstFrame.drawn) return;
      if (isCovered(notifier.state, loadProgress.value)) return;
      checked = true;
      for (const unsubscribe of subscriptions) unsubscribe();
      const deprecated = updateDialogPolicy(scope);
      if (deprecated !== undefined) setPolicy(deprecated);
    };
    const subscriptions = [
      firstFrame.subscribe(check),
      notifier.subscribe(check),
      loadProgress.subscribe(check),
    ];
    return () => {
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }, [firstFrame, loadProgress, scope]);

  if (policy === undefined) return null;
  return <UpdateDialog policy={policy} onClose={() => setPolicy(undefined)} />;
}
