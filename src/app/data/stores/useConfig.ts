/*
 * Holds two flags and saves them under one storage key, restoring them with a check of their
 * types.
 */
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { storage } from '@/platform/storage';

export const CONFIG_KEY = 'config';

type ConfigState = {
  /** The signed-out stack has not been shown yet on this device. */
  isFirstTime: boolean;
  /** The composer was opened from the Post button and goes straight to capture. */
  isQuickAccess: boolean;
  setIsFirstTime: (value: boolean) => void;
  setIsQuickAccess: (value: boolean) => void;
};

type PersistedConfig = Pick<ConfigState, 'isFirstTime' | 'isQuickAccess'>;

export const useConfig = create<ConfigState>()(
  persist(
    (set) => ({
      isFirstTime: true,
      isQuickAccess: false,
      setIsFirstTime: (isFirstTime) => set({ isFirstTime }),
      setIsQuickAccess: (isQuickAccess) => set({ isQuickAccess }),
    }),
    {
      name: CONFIG_KEY,
      version: 0,
      storage: createJSONStorage(() => storage),
      // Names the saved fields, so a new field isn't stored until it is added here and in `merge`.
      partialize: ({ isFirstTime, isQuickAccess }): PersistedConfig => ({
        isFirstTime,
        isQuickAccess,
      }),
      // Takes a stored flag only if it is a boolean: `"no"` or 1 leaves the current value.
      // Spreading `current` first keeps the setters, which aren't stored.
      merge: (persisted, current) => {
        const p = (persisted ?? {}) as Partial<PersistedConfig>;
        return {
          ...current,
          isFirstTime: typeof p.isFirstTime === 'boolean' ? p.isFirstTime : current.isFirstTime,
          isQuickAccess:
            typeof p.isQuickAccess === 'boolean' ? p.isQuickAccess : current.isQuickAccess,
        };
      },
    },
  ),
);
