import axios from 'axios';

import { handleMessageError, type Outcome } from '@/app/api';
import { t } from '@/i18n';

type Failure = Extract<Outcome, { ok: false }>;

// A request that got no answer carries only the client's own English words.

/** The text to show for a thrown failure. */
export function failureText(failure: unknown): string {
  if (axios.isAxiosError(failure) && !failure.response) return t('network_error');
  return handleMessageError(failure);
}

/** The text to show for a failed store outcome. */
export function outcomeText(outcome: Failure): string {
  return outcome.noAnswer ? t('network_error') : outcome.error;
}
