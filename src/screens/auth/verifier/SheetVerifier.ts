import type { CheckVerifier } from '../../../platform/phoneAuth.types';

/** One check the sheet is asked to show; settling it closes the sheet. */
export interface CheckRequest {
  pass(token: string): void;
  fail(reason: string): void;
}

export type CheckListener = (request: CheckRequest | null) => void;

/**
 * The verifier handed to the verification service. Each verify() shows the check in the sheet that
 * is attached to it and resolves with the check's token; a cancelled sheet, a check that cannot be
 * loaded, or no sheet on screen fails it. One check is shown at a time.
 */
export class SheetVerifier implements CheckVerifier {
  readonly type = 'recaptcha' as const;
  private listener: CheckListener | null = null;
  private pending: CheckRequest | null = null;

  /** The sheet follows the verifier's requests; returns the operation that detaches it. */
  attach(listener: CheckListener): () => void {
    this.listener = listener;
    listener(this.pending);
    return () => {
      if (this.listener !== listener) return;
      this.listener = null;
      // A check whose sheet went away can never be answered.
      this.pending?.fail('the check sheet was closed');
    };
  }

  verify(): Promise<string> {
    const listener = this.listener;
    if (!listener) return Promise.reject(new Error('no check sheet is shown'));
    this.pending?.fail('a newer check replaced this one');
    return new Promise<string>((resolve, reject) => {
      const settle = (outcome: () => void) => {
        if (this.pending !== request) return;
        this.pending = null;
        this.listener?.(null);
        outcome();
      };
      const request: CheckRequest = {
        pass: (token) => settle(() => resolve(token)),
        fail: (reason) => settle(() => reject(new Error(reason))),
      };
      this.pending = request;
      listener(request);
    });
  }

  /** The service is done with the last check: anything still shown goes. */
  _reset(): void {
    this.pending?.fail('the check was reset');
  }
}
