import {
  CHECK_TIMEOUT_MS,
  checkAnswer,
  isSameOriginHttp,
  UNROUTED,
  type LoadFailure,
} from './loadTargets';

/** A new document's own answer: 2xx, another status, or none because it is not the one routed. */
export type DocumentAnswer = 'ok' | 'failed' | 'elsewhere';

export interface UncheckedLoad {
  readonly seq: number;
  readonly url: string;
  /** The document that was there before; any other is the one being loaded. */
  readonly before: Document | undefined;
  /** Settles with the new document's own answer once it has one. */
  documentAnswered(answer: DocumentAnswer): void;
  /** The new document exists. */
  arrived: boolean;
  /** The frame's load event came. */
  loadEnded: boolean;
  /** The check passed: the frame shows as soon as the new document is there. */
  passed: boolean;
}

/**
 * The verdict on a load checked while it runs. A same-origin document's own 2xx answer settles it
 * as soon as the document exists, and only a document that answers otherwise (or none) sends the
 * check request, for its status text. Another origin's is checked by the request at once.
 */
export async function verdictOf(
  target: URL,
  answered: Promise<DocumentAnswer>,
): Promise<LoadFailure | undefined> {
  if (isSameOriginHttp(target)) {
    let timer = 0;
    const timedOut = new Promise<undefined>((resolve) => {
      timer = window.setTimeout(() => resolve(undefined), CHECK_TIMEOUT_MS);
    });
    const answer = await Promise.race([answered, timedOut]);
    window.clearTimeout(timer);
    if (answer === 'ok') return undefined;
    if (answer === 'elsewhere') return UNROUTED;
    if (answer === undefined) return { code: -2, message: 'net::ERR_TIMED_OUT' };
    return checkAnswer(target);
  }
  const abort = new AbortController();
  const checked = checkAnswer(target, abort.signal);
  const passedByDocument = answered.then<'passed' | LoadFailure | undefined>((answer) => {
    if (answer === 'ok') return 'passed';
    return answer === 'elsewhere' ? UNROUTED : checked;
  });
  const verdict = await Promise.race([checked, passedByDocument]);
  if (verdict !== 'passed') return verdict;
  abort.abort();
  return undefined;
}
