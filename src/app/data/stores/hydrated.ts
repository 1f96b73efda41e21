import { useEffect, useState } from 'react';

/** A store kept on the device, whose saved state is read back at start-up. */
type Persisted = {
  persist: {
    hasHydrated(): boolean;
    onFinishHydration(listener: () => void): () => void;
  };
};

/** Whether every given store has read its saved state back; true from then on. */
export function useHydrated(...stores: Persisted[]): boolean {
  const all = () => stores.every((s) => s.persist.hasHydrated());
  const [hydrated, setHydrated] = useState(all);
  useEffect(() => {
    if (hydrated) return;
    const check = () => setHydrated(all());
    const stops = stores.map((s) => s.persist.onFinishHydration(check));
    check();
    return () => stops.forEach((stop) => stop());
    // the stores are module-level and never change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hydrated]);
  return hydrated;
}
