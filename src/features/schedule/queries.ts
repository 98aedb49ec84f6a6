import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { calendarApi } from '@/api/endpoints';
import { attemptOfFailure, type KeyedWrite } from '@/api/writeKey';
import type { CalendarEventCreateRequest } from '@/api/types';

import { calendarEventsFrom } from './calendarEvents';

export const calendarKeys = {
  events: () => ['calendar-events'] as const,
};

/** The user's calendar events; empty while loading and after a failed load. */
export function useCalendarEvents() {
  return useQuery({
    queryKey: calendarKeys.events(),
    queryFn: async (): Promise<unknown> => (await calendarApi.list()).data,
    select: calendarEventsFrom,
  });
}

/**
 * Creates an event under the Idempotency-Key of its action; the list is fetched again once the
 * server has it, and when no answer came (the server may have it).
 */
export function useCreateCalendarEvent() {
  const queryClient = useQueryClient();
  const refresh = () => queryClient.invalidateQueries({ queryKey: calendarKeys.events() });
  return useMutation({
    mutationFn: async ({ body, idempotencyKey }: KeyedWrite<CalendarEventCreateRequest>) => {
      await calendarApi.create(body, idempotencyKey);
    },
    onSuccess: refresh,
    onError: (error) => (attemptOfFailure(error) === 'unanswered' ? refresh() : undefined),
  });
}
