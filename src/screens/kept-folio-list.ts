import { isOnline } from '../platform/connection';
import type { FolioCardViews } from '../utils/folio-display';

// How long an answer is shown again, without asking anew, to an owner who comes back to the list.
const KEPT_ANSWER_MS = 60_000;

export interface FolioListAnswer {
  views: FolioCardViews;
  /** Set when the backend could not be reached and the list is the last one kept on the device. */
  offline: { savedAt: Date; failure: string } | null;
}

/** The days a range asks for (the list is asked by local dates). */
const rangeDays = (from: Date, to: Date) => `${from.toDateString()}/${to.toDateString()}`;

/**
 * The list's last fresh answer, kept by the tabs: coming back to the list within a minute, with nothing
 * done meanwhile but looking at another tab, shows it at once instead of asking again. Whatever can
 * change the folios (a request, a validation, a payment) goes through a view or a page that drops it.
 * A module of its own: the tabs hold it before the list's code has loaded.
 */
export class KeptFolioList {
  private kept: { days: string; answer: FolioListAnswer; at: number } | null = null;

  answerFor(from: Date, to: Date, now: number = Date.now(), online: boolean = isOnline()): FolioListAnswer | undefined {
    const kept = this.kept;
    if (kept === null || kept.days !== rangeDays(from, to) || now - kept.at > KEPT_ANSWER_MS) return undefined;
    // Without a connection a fresh answer is not shown as fresh: asking again shows the list marked
    // offline, with paying held back.
    if (!online && kept.answer.offline === null) return undefined;
    return kept.answer;
  }

  /** Keeps `answer`; false when it is the one already kept. */
  keep(from: Date, to: Date, answer: FolioListAnswer, now: number = Date.now()): boolean {
    if (this.kept?.answer === answer) return false;
    this.kept = { days: rangeDays(from, to), answer, at: now };
    return true;
  }

  drop(): void {
    this.kept = null;
  }
}
