import { useEffect } from 'react';
import { AppState } from 'react-native';

import { start } from '../crash/guardedContext';
import { messageFor, type MessageTable } from '../gate/ServiceStateConfig';
import { useServiceStateScope } from '../gate/ServiceStateScope';

/** What a gate screen is shown with: the document's section it shows and the app's language. */
export interface GateScreenProps<Policy> {
  policy: Policy;
  /** The app's language, which picks the message. */
  language: string;
}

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
export function useGateScreenMessage<M>({
  policy,
  language,
}: GateScreenProps<{ readonly message: MessageTable<M> }>): M {
  const scope = useServiceStateScope();
  useEffect(() => {
    const subscriptions = LIFECYCLE_EVENTS.map((event) =>
      AppState.addEventListener(event, () => start(() => scope.fetch())),
    );
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [scope]);
  return messageFor(policy.message, language);
}
