import { useCallback, useEffect, useMemo, useState } from 'react';

import { type AskOrder, launchLinkAsk, nextAsk } from '../notifications/askOrder';
import { type AskedLink, linkInbox } from '../notifications/linkInbox';
import { platform } from '../platform';
import { PageApp } from './PageApp';
import { NotFoundScreen } from './NotFoundScreen';
import { resolveRoute } from './resolveRoute';
import { parseLocation } from './routeTable';

interface Incoming {
  readonly link: string | null;
  readonly order: AskOrder | undefined;
  /** Counts the links handed over: each counts, also one equal to the last. */
  readonly arrival: number;
}

/**
 * Shows the page for the current location: the one the platform reported at launch, or the link
 * the system handed over later while start-up still ran, then every link the platform hands over
 * while the app runs. The app's link inbox holds those that come before the router subscribes.
 */
export function Router({ initialLink }: { initialLink: string | null }) {
  const [incoming, setIncoming] = useState<Incoming>(() => {
    const held = linkInbox()?.takeHeldSystemLink();
    if (held !== undefined) return { link: held.link, order: held.order, arrival: 0 };
    return {
      link: initialLink,
      order: linkInbox() === undefined ? undefined : launchLinkAsk,
      arrival: 0,
    };
  });
  const open = useCallback((asked: AskedLink) => {
    setIncoming((last) => ({ link: asked.link, order: asked.order, arrival: last.arrival + 1 }));
  }, []);
  useEffect(() => {
    const inbox = linkInbox();
    if (inbox !== undefined) return inbox.routeSystemLinks(open);
    const subscription = platform().incomingLinks.subscribe((link) =>
      open({ link, order: undefined }),
    );
    return () => subscription.remove();
  }, [open]);
  const route = useMemo(() => resolveRoute(parseLocation(incoming.link)), [incoming.link]);
  if (route.kind === 'notFound') {
    return (
      <NotFoundScreen error={route.error} onHome={() => open({ link: '/', order: nextAsk() })} />
    );
  }
  return <PageApp location={route.location} arrival={incoming.arrival} order={incoming.order} />;
}
