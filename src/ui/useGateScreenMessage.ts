import { useEffect } from 'react';
import { AppState } from 'react-native';

import { start } from '../crash/guardedContext';
import { messageFor, type MessageTable } from '../gate/ServiceStateConfig';
import { useServiceStateScope } from '../gate/ServiceStateScope';

/**
 * Focus changes count as lifecycle changes too: on Android they are what marks the app as
 * inactive (notification shade, system dialogs) before it goes to the background.
 */
const LIFECYCLE_EVENTS = ['change', 'blur', 'focus'] as const;

/**
 * The message of a gate screen that the user leaves by leaving the app, in the app's language.
 * Every lifecycle change, coming back to the front included, starts a fetch, so a changed document
 * releases the screen without a restart.
 */
export function useGateScreenMessage<M>(table: MessageTable<M>, language: string): M {
  const scope = useServiceStateScope();
  useEffect(() => {
    const subscriptions = LIFECYCLE_EVENTS.map((event) =>
      AppState.addEventListener(event, () => start(() => scope.fetch())),
    );
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [scope]);
  return messageFor(table, language);
}
