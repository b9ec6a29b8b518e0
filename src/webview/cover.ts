import { type ServiceState } from '../gate/ServiceState';

/** The page is uncovered once it has loaded this far (percent) and the service state is good. */
export const uncoverAt = 70;

/** Whether the cover hides the page: the state is not loaded yet, or the page is not far enough. */
export function isCovered(state: ServiceState | undefined, progress: number): boolean {
  return state?.kind !== 'Loaded' || progress < uncoverAt;
}
