import type { CheckOutcome } from './checkPage';

export interface CheckFrameProps {
  /** Called once the page answered: its token, or why the check failed. */
  onOutcome: (outcome: CheckOutcome) => void;
}
