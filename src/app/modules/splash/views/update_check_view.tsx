import { useEffect, type ReactNode } from 'react';
import { runUpdateCheck } from '../../../data/services/prompts/update_check';

/** Wraps a page in the update check: the feed is read once the page shows. */
export function UpdateCheck({ children }: { children: ReactNode }) {
  useEffect(() => {
    void runUpdateCheck().catch(() => undefined);
  }, []);
  return <>{children}</>;
}
