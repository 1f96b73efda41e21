import { create } from 'zustand';

import { api } from '@/app/data/api';
import type { MediaKind } from '@/app/data/types';

export type ReportFile = { url?: string; type: MediaKind; duration: number };
export type ProblemReport = { description: string; files: ReportFile[] };

type ReportState = {
  /** A failure reaches the caller. */
  createReport: (report: ProblemReport) => Promise<void>;
};

/** Sends problem reports to the service. */
export const useReport = create<ReportState>()(() => ({
  createReport: async (report) => {
    await api.post('/api/reports', report);
  },
}));
