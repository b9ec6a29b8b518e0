import { useEffect, useSyncExternalStore } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { start } from './crash/guardedContext';
import { main } from './launch_app';
import { platform } from './platform';
import { appShell } from './shell/appShell';
import { firstFrameDrawn } from './shell/firstFrame';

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

let mainStarted = false;

/**
 * The registered root view: empty (under the launch screen) until start-up runs the shell. The
 * first one of the process starts `main`; a view made again for a new activity shows the same shell.
 */
export function RootApp() {
  useEffect(() => {
    if (mainStarted) return;
    mainStarted = true;
    main();
  }, []);
  const shell = useSyncExternalStore(appShell.subscribe, appShell.snapshot);
  if (shell === null) return null;
  return (
    // The metrics known at launch let the first frame be drawn without waiting for the insets.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ShellFrame>{shell}</ShellFrame>
    </SafeAreaProvider>
  );
}
