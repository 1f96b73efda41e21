import { create } from 'zustand';

type ReportModalState = {
  isOpen: boolean;
  open: () => void;
  close: () => void;
};

/** Whether the signed-in stack shows the dialog that offers a problem report. */
export const useReportModal = create<ReportModalState>()((set) => ({
  isOpen: false,
  open: () => set({ isOpen: true }),
  close: () => set({ isOpen: false }),
}));
