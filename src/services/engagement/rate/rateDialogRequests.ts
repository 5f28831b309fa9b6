import { StateHolder } from '../../../lib/stateHolder';
import type { RateDialogAnswer, ShowRateDialog } from './ratePrompt';

/** The rate dialog on screen: its message and how to answer it. */
export interface OpenRateDialog {
  readonly message: string;
  answer(answer: RateDialogAnswer): void;
}

/**
 * Between the rate prompt and the one dialog host of the app: `show` puts a dialog up and resolves
 * with the answer; the host draws `open` and answers it once.
 */
export class RateDialogRequests {
  readonly open = new StateHolder<OpenRateDialog | undefined>(undefined, (a, b) => a === b);

  readonly show: ShowRateDialog = (message) =>
    new Promise<RateDialogAnswer>((resolve) => {
      this.open.state?.answer('dismissed');
      let answered = false;
      const dialog: OpenRateDialog = {
        message,
        answer: (answer) => {
          if (answered) return;
          answered = true;
          if (this.open.state === dialog) this.open.publish(undefined);
          resolve(answer);
        },
      };
      this.open.publish(dialog);
    });
}
