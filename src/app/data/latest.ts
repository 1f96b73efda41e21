import { useEffect, useRef } from 'react';

/**
 * Numbers the loads of one kind (a month, a search, a page…) so that only the answer to the
 * latest of them is kept: an earlier answer that lands later is dropped.
 */
export type Latest = {
  /** Starts a load; the check it gives back says whether that load is still the latest. */
  begin: () => () => boolean;
  /** Makes every load under way stale: its answer will be dropped. */
  drop: () => void;
};

export function latestWins(): Latest {
  let counter = 0;
  return {
    begin: () => {
      const mine = ++counter;
      return () => mine === counter;
    },
    drop: () => {
      counter += 1;
    },
  };
}

/** One `Latest` for a screen's load, dropped when the screen goes away. */
export function useLatest(): Latest {
  const ref = useRef<Latest | null>(null);
  ref.current ??= latestWins();
  const latest = ref.current;
  useEffect(() => () => latest.drop(), [latest]);
  return latest;
}
