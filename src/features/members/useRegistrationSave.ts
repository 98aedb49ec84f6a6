import { useCallback, useEffect, useRef } from 'react';

import { attemptOfSubmission, newLocalRecordId, type SubmitOutcome } from '@/offline/submitOrQueue';
import { appAlert } from '@/platform/alert';
import { useGoBack } from '@/ui/useGoBack';
import { useKeyedWrite } from '@/ui/useKeyedWrite';

import type { FormProblem } from './memberForm';
import { MEMBERS_LIST } from './membersRoutes';
import { useRefreshMemberList } from './queries';
import { registrationAlert, type RegistrationTexts } from './registrationOutcome';

/**
 * The save of a registration form: its checks, then one send-or-queue at a time, then the
 * outcome's alert; a record the server took refreshes the members list. "OK" on a sent or
 * queued record leaves the form, unless the form has been closed meanwhile: then the user stays
 * wherever they are. The record id is the write's key: taken at the first save and kept for
 * every save after one that may have been done (the request is then frozen: `frozen` is true and
 * the form's fields stay as sent); a refused record gets a new id at the next save.
 */
export function useRegistrationSave<B>(texts: RegistrationTexts) {
  const close = useGoBack(MEMBERS_LIST);
  const registration = useKeyedWrite<B>(newLocalRecordId);
  const { run } = registration;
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
      request: () => B,
      submit: (request: B, recordId: string) => Promise<SubmitOutcome<unknown>>,
    ) => {
      void run(
        () => {
          if (!problem) return request();
          appAlert(problem.title, problem.message);
          return null;
        },
        async (body, recordId) => {
          const outcome = await submit(body, recordId);
          // The list stays mounted under the form: a record the server took shows in it at once.
          if (outcome.kind === 'sent') refreshMemberList();
          const alert = registrationAlert(outcome, texts);
          const leave = () => {
            if (open.current) close();
          };
          appAlert(alert.title, alert.message, [
            alert.leavesForm ? { text: 'OK', onPress: leave } : { text: 'OK' },
          ]);
          return attemptOfSubmission(outcome);
        },
      );
    },
    [run, close, texts, refreshMemberList],
  );

  return { saving: registration.busy, frozen: registration.frozen, save };
}
