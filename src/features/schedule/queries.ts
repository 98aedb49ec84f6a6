import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { calendarApi } from '@/api/endpoints';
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

/** Creates an event; the list is fetched again once the server has it. */
export function useCreateCalendarEvent() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: CalendarEventCreateRequest) => {
      await calendarApi.create(body);
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: calendarKeys.events() }),
  });
}
