import { act } from '@testing-library/react-native';

/**
 * Timers, frames and the date run on jest's clock; the database's queue (setImmediate) and
 * promises keep their own turns, so stored rows and answers still arrive without waiting.
 */
export function useTestClock() {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

const STEP_MS = 10;
const TURNS_PER_STEP = 5;

/**
 * Lets `ms` pass on jest's clock inside act, a few milliseconds at a time, with turns of the event
 * loop in between: work that hops from a timer to the database and back lands as it would in real
 * time, without the test waiting for it.
 */
export async function passTime(ms: number) {
  await act(async () => {
    for (let passed = 0; passed < ms; passed += STEP_MS) {
      await jest.advanceTimersByTimeAsync(Math.min(STEP_MS, ms - passed));
      for (let turn = 0; turn < TURNS_PER_STEP; turn += 1) {
        await new Promise<void>((resolve) => setImmediate(resolve));
      }
    }
  });
}
