import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { SubmitOutcome } from '@/offline/submitOrQueue';
import { appAlert } from '@/platform/alert';
import { useBusyAction } from '@/ui/useBusyAction';

import type { FormProblem } from './memberForm';
import { useRefreshMemberList } from './queries';
import { registrationAlert, type RegistrationTexts } from './registrationOutcome';

/**
 * The save of a registration form: its checks, then one send-or-queue at a time, then the
 * outcome's alert; a record the server took refreshes the members list. "OK" on a sent or queued record leaves the form, unless the form has been
 * closed meanwhile: then the user stays wherever they are.
 */
export function useRegistrationSave(texts: RegistrationTexts) {
  const router = useRouter();
  const { busy, run } = useBusyAction();
  const refreshMemberList = useRefreshMemberList();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const save = useCallback(
    (problem: FormProblem | null, submit: () => Promise<SubmitOutcome<unknown>>) => {
      if (problem) {
        appAlert(problem.title, problem.message);
        return;
      }
      void run(async () => {
        const outcome = await submit();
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
    [run, router, texts, refreshMemberList],
  );

  return { saving: busy, save };
}
