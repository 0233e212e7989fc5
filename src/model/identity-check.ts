import type { JsonMap } from '../utils/json';

/**
 * How the identity check ended. `undecided` means no verdict arrived (dropped connection, an error
 * answer, an answer without one): the pictures were not judged, so it must never read as a failed check.
 */
export type IdentityCheck =
  { status: 'passed' } | { status: 'failed' } | { status: 'undecided'; message: string | null };

/** Passed only for `face_detection` = true; failed only for a readable verdict of false. */
export function identityCheck(answer: JsonMap, unanswered: boolean): IdentityCheck {
  const verdict = answer.face_detection;
  if (!unanswered && answer.error !== true && typeof verdict === 'boolean') {
    return { status: verdict ? 'passed' : 'failed' };
  }
  const message = !unanswered && typeof answer.message === 'string' ? answer.message : null;
  return { status: 'undecided', message };
}
