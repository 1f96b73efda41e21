import { create } from 'zustand';

export type ToastVariant = 'success' | 'error' | 'info';

export type ToastEntry = {
  id: number | string;
  description: string;
  imageUrl?: string;
  variant?: ToastVariant;
  /** Display time in milliseconds; 5000 when absent. */
  duration?: number;
  isCenter?: boolean;
  hasAction?: boolean;
  onClick?: () => void;
};

export const DEFAULT_TOAST_DURATION = 5000;

type ToastState = {
  toastNotifications: ToastEntry[];
  setToastNotifications: (list: ToastEntry[]) => void;
  toast: (entry: ToastEntry) => void;
};

/** In-app queue of toasts; the first entry is the one on screen. */
export const useToast = create<ToastState>()((set) => ({
  toastNotifications: [],
  setToastNotifications: (list) => set({ toastNotifications: list }),
  toast: (entry) => set((s) => ({ toastNotifications: [...s.toastNotifications, entry] })),
}));
