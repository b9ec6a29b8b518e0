import { useEffect, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { start } from '../crash/guardedContext';
import { platform } from '../platform';
import { appShell } from './appShell';
import { firstFrameDrawn } from './firstFrame';

/** The first frame of the app shell: the launch screen gives way to it. */
function ShellFrame({ children }: { children: React.ReactNode }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      start(platform().launchScreen.hide());
      firstFrameDrawn();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <>{children}</>;
}

/** The registered root view: empty (under the launch screen) until start-up runs the shell. */
export function RootApp() {
  const shell = useSyncExternalStore(appShell.subscribe, appShell.snapshot);
  if (shell === null) return null;
  return (
    <SafeAreaProvider>
      <ShellFrame>{shell}</ShellFrame>
    </SafeAreaProvider>
  );
}
