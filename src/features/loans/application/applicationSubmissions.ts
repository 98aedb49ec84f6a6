// The submissions of this run of the app, by the record id of their application. A wizard that
// is left while its submission runs, and opened again on the same draft, joins that submission
// instead of sending the application a second time.
import type { ApplicationOutcome } from './submitLoanApplication';

const submissions = new Map<string, Promise<ApplicationOutcome>>();

/**
 * The outcome of sending the application of `recordId`: a submission already under way, or
 * already sent or queued, is joined; otherwise `send` runs. A failed submission is forgotten,
 * so the next one sends again (under the same record id).
 */
export function submitApplicationOnce(
  recordId: string,
  send: () => Promise<ApplicationOutcome>,
): Promise<ApplicationOutcome> {
  const earlier = submissions.get(recordId);
  if (earlier) return earlier;
  const submission = send().then((outcome) => {
    if (outcome.kind === 'failed') submissions.delete(recordId);
    return outcome;
  });
  submissions.set(recordId, submission);
  return submission;
}

/** The submission of `recordId` under way, or sent or queued, in this run; none otherwise. */
export function submissionOf(recordId: string | null): Promise<ApplicationOutcome> | undefined {
  return recordId === null ? undefined : submissions.get(recordId);
}
