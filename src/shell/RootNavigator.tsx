import { useEffect, useRef, useState } from 'react';

import { start } from '../crash/guardedContext';
import { currentBuildNumber } from '../environment/AppEnvironment';
import { DiagnosticLog } from '../log';
import { WebViewScreen } from '../webview/WebViewScreen';
import { gateChoice } from '../gate/gateChoice';
import { MaintenanceScreen } from '../ui/MaintenanceScreen';
import { serviceStateText } from '../gate/ServiceState';
import { ServiceStateExceptionScreen } from '../ui/ServiceStateExceptionScreen';
import { useServiceState, useServiceStateScope } from '../gate/ServiceStateScope';
import { UpdateRequiredScreen } from '../ui/UpdateRequiredScreen';

/**
 * The home of every page: fetches the service state once and shows the web application or the
 * gate screen that the state calls for.
 */
export function RootNavigator({
  location,
  orientationLocked = true,
}: {
  location: string;
  /**
   * Whether the orientation lock is in place: the web view records the activity's orientation
   * when it is made and puts it back when a full-screen video closes, so it waits for the lock.
   */
  orientationLocked?: boolean;
}) {
  const scope = useServiceStateScope();
  const state = useServiceState();
  // Read while the view is created, so that a malformed build number fails its build.
  const [buildNumber] = useState(currentBuildNumber);
  const fetchStarted = useRef(false);

  useEffect(() => {
    if (fetchStarted.current) return;
    fetchStarted.current = true;
    start(() => scope.fetch());
  }, [scope]);

  DiagnosticLog.write(`build RootNavigator(${serviceStateText(state)})`);

  const choice = gateChoice(state, buildNumber);
  switch (choice.screen) {
    case 'exception':
      return <ServiceStateExceptionScreen />;
    case 'maintenance':
      return <MaintenanceScreen policy={choice.maintenance} language={scope.notifier.language} />;
    case 'updateRequired':
      return <UpdateRequiredScreen policy={choice.expired} language={scope.notifier.language} />;
    case 'webView':
      // One element for both "not fetched yet" and "fetched, nothing in the way", so the web
      // view screen that is loading stays the same instance when the state arrives.
      return orientationLocked ? <WebViewScreen key="web-view" location={location} /> : null;
  }
}
