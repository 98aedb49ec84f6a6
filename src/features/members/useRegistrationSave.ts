import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { newLocalRecordId, type SubmitOutcome } from '@/offline/submitOrQueue';
import { appAlert } from '@/platform/alert';
import { useBusyAction } from '@/ui/useBusyAction';
import { useWriteKey } from '@/ui/useWriteKey';

import type { FormProblem } from './memberForm';
import { useRefreshMemberList } from './queries';
import { registrationAlert, type RegistrationTexts } from './registrationOutcome';

/**
 * The save of a registration form: its checks, then one send-or-queue at a time, then the
 * outcome's alert; a record the server took refreshes the members list. "OK" on a sent or
 * queued record leaves the form, unless the form has been closed meanwhile: then the user stays
 * wherever they are. The record id is taken at the first save and kept for every further save
 * of this opening of the form, so a save repeated after a lost answer is the same record to the
 * server.
 */
export function useRegistrationSave(texts: RegistrationTexts) {
  const router = useRouter();
  const { busy, run } = useBusyAction();
  const recordId = useWriteKey(newLocalRecordId);
  const refreshMemberList = useRefreshMemberList();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const save = useCallback(
    (
      problem: FormProblem | null,
      submit: (recordId: string) => Promise<SubmitOutcome<unknown>>,
    ) => {
      if (problem) {
        appAlert(problem.title, problem.message);
        return;
      }
      void run(async () => {
        const outcome = await submit(recordId.take());
        // The list stays mounted under the form: a record the server took shows in it at once.
        if (outcome.kind === 'sent') refreshMemberList();
        const alert = registrationAlert(outcome, texts);
        const leave = () => {
          if (open.current) router.back();
        };
        appAlert(alert.title, alert.message, [
          alert.leavesForm ? { text: 'OK', onPress: leave } : { text: 'OK' },
        ]);
      });
    },
    [run, router, texts, recordId, refreshMemberList],
  );

  return { saving: busy, save };
}
