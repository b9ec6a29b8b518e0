import { useState } from 'react';

import { start } from '../crash/guardedContext';
import { DiagnosticLog } from '../log';
import { ButtonLoadingController } from './ButtonLoadingController';
import { ErrorScreen } from './ErrorScreen';
import { useServiceStateScope } from '../gate/ServiceStateScope';

/** Shown when the service state could not be fetched; its action fetches again. */
export function ServiceStateExceptionScreen() {
  DiagnosticLog.write('build service_state_exception_screen');
  const scope = useServiceStateScope();
  const [controller] = useState(() => new ButtonLoadingController());

  const retry = async () => {
    controller.report(true);
    await scope.fetch();
    // A successful fetch replaces this screen; its button has then let go of the controller.
    controller.report(false);
  };

  return <ErrorScreen controller={controller} onRetry={() => start(retry)} />;
}
