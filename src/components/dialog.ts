import type { ReactNode } from 'react';

/** What a host keeps to show a ConfirmDialog with its own content; hosts hold one or false. */
export interface DialogRequest {
  /** The message above the content. */
  text: string;
  /** Content under the message, such as a QuantityInput. */
  children?: ReactNode;
  /** What the yes answer runs. */
  codeToRun: () => void;
}

/** What a host gives to StatusToast. */
export interface StatusMessage {
  title: string;
  /** 0 error (the default), 1 done. */
  state?: 0 | 1;
}
