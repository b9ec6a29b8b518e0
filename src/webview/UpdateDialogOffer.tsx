import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { type VersionPolicy } from '../gate/ServiceStateConfig';
import { useServiceState, useServiceStateScope } from '../gate/ServiceStateScope';
import { UpdateDialog } from '../gate/UpdateDialog';
import { updateDialogPolicy } from '../gate/updateDialogPolicy';
import { isCovered } from './cover';
import { type LoadProgress } from './LoadProgress';

/** Set once the screen's first frame has been drawn; listeners hear of it. */
export class FirstFrame {
  private _drawn = false;
  private readonly _listeners = new Set<() => void>();

  get drawn(): boolean {
    return this._drawn;
  }

  markDrawn(): void {
    if (this._drawn) return;
    this._drawn = true;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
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
  // Subscribed only to be asked again when either changes.
  const state = useServiceState();
  const progress = useSyncExternalStore(loadProgress.subscribe, loadProgress.getSnapshot);
  const checked = useRef(false);
  const [policy, setPolicy] = useState<VersionPolicy | undefined>(undefined);

  const check = useCallback(() => {
    if (checked.current || !firstFrame.drawn) return;
    if (isCovered(scope.notifier.state, loadProgress.value)) return;
    checked.current = true;
    const deprecated = updateDialogPolicy(scope);
    if (deprecated !== undefined) setPolicy(deprecated);
  }, [firstFrame, loadProgress, scope]);

  useEffect(() => firstFrame.subscribe(check), [firstFrame, check]);
  useEffect(check, [check, state, progress]);

  if (policy === undefined) return null;
  return <UpdateDialog policy={policy} onClose={() => setPolicy(undefined)} />;
}
