// Placeholder: the REST client with its refresh step lands with the data-access work.
import axios from 'axios';

import { settings } from './settings';

export const api = axios.create({ baseURL: settings.apiBaseUrl });

export function handleMessageError(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}
