type Callback = () => void;

let drawn = false;
const callbacks: Callback[] = [];

/** Runs the callback once, right after the app's first frame has been drawn. */
export function onFirstFrame(callback: Callback): void {
  if (drawn) callback();
  else callbacks.push(callback);
}

/** Called by the root view once its first frame is on screen. */
export function firstFrameDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const callback of callbacks.splice(0)) callback();
}

export function resetFirstFrameForTests(): void {
  drawn = false;
  callbacks.length = 0;
}
