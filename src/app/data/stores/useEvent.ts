/*
 * Keeps the current event, the event edit form and a list of labels in one zustand store, and
 * sends the event and label requests to the API. Writes go through attempt and hand back an
 * Outcome, and they leave the three fields as they are. Of the two reads, the label list is stored
 * as well as returned, while a single event goes to the caller alone. After a label write,
 * eventsLabel therefore shows the change only once the labels are loaded again or set by the
 * caller.
 */
import { create } from 'zustand';

import { api, apiPath, logFailure, type Outcome } from '@/app/data/api';
import type { ApiEnvelope, Event, EventLabel, EventPayload, PagedData } from '@/app/data/types';

import { cleanEvent, cleanLabel } from './clean';
import { attempt, pageItems, recordOf, records, resolveUpdate, type Update } from './request';

/** The edit form: the loaded event with the edited fields laid over it. */
export type EventEditForm = Event & EventPayload;

export type EventState = {
  currentEvent: EventPayload | null;
  currentEditEvent: EventEditForm | null;
  eventsLabel: EventLabel[];

  setCurrentEvent: (event: Update<EventPayload | null>) => void;
  setCurrentEditEvent: (event: Update<EventEditForm | null>) => void;
  setEventsLabel: (labels: Update<EventLabel[]>) => void;

  // Writes never throw; the outcome tells a refusal from a success.
  createEvent: (event: EventPayload) => Promise<Outcome>;
  updateEvent: (event: EventEditForm) => Promise<Outcome>;
  deleteEvent: (eventUuid: string) => Promise<Outcome>;
  createEventLabel: (label: Omit<EventLabel, 'uuid'>, groupUuid: string) => Promise<Outcome>;
  updateEventLabel: (label: EventLabel, groupUuid: string) => Promise<Outcome>;
  deleteEventLabel: (groupUuid: string, labelUuid: string) => Promise<Outcome>;

  // Reads give back nothing on failure.
  getEventByUuid: (eventUuid: string) => Promise<{ event: Event } | undefined>;
  getAllEventsLabelByGroupUuid: (
    groupUuid: string,
  ) => Promise<{ eventsLabel: EventLabel[] } | undefined>;
};

export const useEvent = create<EventState>()((set, get) => ({
  currentEvent: null,
  currentEditEvent: null,
  eventsLabel: [],

  // The old value is read with get() when the setter runs, so two updaters called in a row build
  // on each other.
  setCurrentEvent: (event) => set({ currentEvent: resolveUpdate(event, get().currentEvent) }),
  setCurrentEditEvent: (event) =>
    set({ currentEditEvent: resolveUpdate(event, get().currentEditEvent) }),
  setEventsLabel: (labels) =>
    set({ eventsLabel: records(resolveUpdate(labels, get().eventsLabel)) }),

  createEvent: (event) =>
    attempt('useEvent.createEvent', '/api/events', (path) => api.post(path, event)),

  // The uuid is taken from the form itself, and the whole form is the request body, not just the
  // changed fields.
  updateEvent: (event) =>
    attempt('useEvent.updateEvent', apiPath`/api/events/${event.uuid}`, (path) =>
      api.put(path, event),
    ),

  deleteEvent: (eventUuid) =>
    attempt('useEvent.deleteEvent', apiPath`/api/events/${eventUuid}`, (path) => api.delete(path)),

  createEventLabel: (label, groupUuid) =>
    attempt('useEvent.createEventLabel', apiPath`/api/groups/${groupUuid}/event-labels`, (path) =>
      api.post(path, label),
    ),

  updateEventLabel: (label, groupUuid) =>
    attempt(
      'useEvent.updateEventLabel',
      apiPath`/api/groups/${groupUuid}/event-labels/${label.uuid}`,
      (path) => api.put(path, label),
    ),

  // The group comes first here, but last in createEventLabel and updateEventLabel. Both arguments
  // are strings, so the type checker does not notice a swap.
  deleteEventLabel: (groupUuid, labelUuid) =>
    attempt(
      'useEvent.deleteEventLabel',
      apiPath`/api/groups/${groupUuid}/event-labels/${labelUuid}`,
      (path) => api.delete(path),
    ),

  getEventByUuid: async (eventUuid) => {
    const path = apiPath`/api/events/${eventUuid}`;
    // An empty identifier gives no path. Returning here keeps a request from going out to a wrong
    // address.
    if (!path) return undefined;
    try {
      const res = await api.get<ApiEnvelope<Event>>(path);
      // An answer that holds no usable record gives undefined, just as a failed request does; only
      // the failure is logged.
      const event = recordOf(res.data?.content?.data, cleanEvent);
      return event ? { event } : undefined;
    } catch (error) {
      logFailure('useEvent.getEventByUuid', error);
      return undefined;
    }
  },

  getAllEventsLabelByGroupUuid: async (groupUuid) => {
    const path = apiPath`/api/groups/${groupUuid}/event-labels`;
    if (!path) return undefined;
    try {
      const res = await api.get<ApiEnvelope<PagedData<EventLabel>>>(
        `${path}?sortBy=created_at&sortDirection=desc`,
      );
      const eventsLabel = pageItems(res.data?.content?.data, cleanLabel);
      // The store and the caller get the same array, so the caller must not change it in place.
      // After a failure this line is not reached and the earlier labels stay.
      set({ eventsLabel });
      return { eventsLabel };
    } catch (error) {
      logFailure('useEvent.getAllEventsLabelByGroupUuid', error);
      return undefined;
    }
  },
}));
