import { useEffect } from 'react';
import { AppState } from 'react-native';

import { start } from '../crash/guardedContext';
import { useServiceStateScope } from '../gate/ServiceStateScope';

/**
 * Focus changes count as lifecycle changes too: on Android they are what marks the app as
 * inactive (notification shade, system dialogs) before it goes to the background.
 */
const LIFECYCLE_EVENTS = ['change', 'blur', 'focus'] as const;

/**
 * For gate screens that the user leaves by leaving the app: every lifecycle change, coming back
 * to the front included, starts a fetch, so a changed document releases them without a restart.
 */
export function useFetchOnLifecycleChange(): void {
  const scope = useServiceStateScope();
  useEffect(() => {
    const subscriptions = LIFECYCLE_EVENTS.map((event) =>
      AppState.addEventListener(event, () => start(() => scope.fetch())),
    );
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [scope]);
}
