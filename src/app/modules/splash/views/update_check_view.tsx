import { useEffect, type ReactNode } from 'react';

/** Wraps a page in the update check: the feed is read once the page shows. */
export function UpdateCheck({ children }: { children: ReactNode }) {
  useEffect(() => {
    // Its code comes with it, after the page is drawn.
    void import('../../../data/services/prompts/update_check').then(({ runUpdateCheck }) => runUpdateCheck()).catch(() => undefined);
  }, []);
  return <>{children}</>;
}
