/*
 * Plays whole gestures through beginPull, followPull and endPull, handing each result to the next
 * call, and checks only the final answer: reload or not.
 */
import { beginPull, endPull, followPull, PULL_DISTANCE, type Pull } from './pullGesture';

type Step = ['move', number, boolean];

/** A finger down at y 100 (at the top or not), the given moves, then lifted. */
function gesture(atTop: boolean, moves: Step[]): boolean {
  let pull: Pull | null = beginPull(100, atTop);
  // Once null, the pull stays null: after (140, false), the move to 300 back at the top cannot
  // revive it.
  for (const [, y, top] of moves) pull = followPull(pull, y, top);
  return endPull(pull);
}

describe('a pull at the top of a list', () => {
  // Rows hold name, expected reload, atTop and moves. From y 100, 170 gives distance 70 and
  // reloads, 169 gives 69 and does not; 200 then 120 ends at 20, since only the last distance
  // counts.
  it.each<[string, boolean, boolean, Step[]]>([
    [
      'drawn down far enough',
      true,
      true,
      [
        ['move', 130, true],
        ['move', 100 + PULL_DISTANCE, true],
      ],
    ],
    ['drawn well past the mark', true, true, [['move', 300, true]]],
    ['drawn one point short', false, true, [['move', 100 + PULL_DISTANCE - 1, true]]],
    ['a tap without a move', false, true, []],
    ['drawn up', false, true, [['move', 20, true]]],
    [
      'down far, then back up before letting go',
      false,
      true,
      [
        ['move', 200, true],
        ['move', 120, true],
      ],
    ],
    ['begun while the list was scrolled down', false, false, [['move', 300, true]]],
    [
      'the list scrolled away from its top on the way',
      false,
      true,
      [
        ['move', 140, false],
        ['move', 300, true],
      ],
    ],
  ])('%s: reload %s', (_, reload, atTop, moves) => {
    expect(gesture(atTop, moves)).toBe(reload);
  });
});
