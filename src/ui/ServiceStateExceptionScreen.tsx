import { useState } from 'react';

import { start } from '../crash/guardedContext';
import { DiagnosticLog } from '../log';
import { ButtonLoadingController } from './ButtonLoadingController';
import { errorScreenTexts } from './errorScreenTexts';
import { gateImages } from './gateImages';
import { useServiceStateScope } from '../gate/ServiceStateScope';
import { StatusActionButton } from './StatusActionButton';
import { StatusScreen } from './StatusScreen';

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

  return (
    <StatusScreen
      heading={errorScreenTexts.heading}
      image={gateImages.dizzyFace}
      title={errorScreenTexts.title}
      body={errorScreenTexts.body}
      action={
        <StatusActionButton
          label={errorScreenTexts.action}
          controller={controller}
          onPress={() => start(retry)}
        />
      }
    />
  );
}
