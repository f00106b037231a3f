/*
 * Plays a finger over a card: a touch goes down, moves any number of times, then is lifted or
 * taken away. Each function returns the touch that the next one takes, so nothing has to be
 * rendered. The outcomes tell where the card rests and whether the draft opens.
 */
import { touchCancel, touchDown, touchEnd, touchMove, type SwipeTouch } from './swipe';

/** A touch from x=200 at the given displacement through the given finger positions. */
function drag(startDisplacement: number, ...xs: number[]): SwipeTouch {
  let touch = touchDown(200, startDisplacement);
  for (const x of xs) touch = touchMove(touch, x);
  return touch;
}

describe('card swipe', () => {
  // The positions are absolute, so 260 is a move of +60. An open card dragged to 140 reaches 100 -
  // 60 = 40, not beyond 50, and closes; at 155 it reaches 55 and stays open.
  it.each([
    ['45 to the right goes back to rest', 0, [220, 245], { rest: 0, opened: false }],
    ['60 to the right rests open', 0, [230, 260], { rest: 100, opened: false }],
    ['exactly 50 to the right goes back', 0, [250], { rest: 0, opened: false }],
    ['to the left never opens', 0, [150, 100], { rest: 0, opened: false }],
    ['far left then back to +60 rests open', 0, [100, 260], { rest: 100, opened: false }],
    ['an open card dragged 60 to the left closes', 100, [170, 140], { rest: 0, opened: false }],
    ['an open card dragged 45 to the left stays open', 100, [155], { rest: 100, opened: false }],
    ['a 30-point move is still a tap', 0, [215, 230], { rest: 0, opened: true }],
    ['a 40-point move either way is still a tap', 0, [240, 160], { rest: 0, opened: true }],
    ['a tap on an open card closes it and opens', 100, [], { rest: 0, opened: true }],
  ])('%s', (_name, start, xs, outcome) => {
    expect(touchEnd(drag(start, ...xs))).toEqual(outcome);
  });

  it('keeps the card still while a tap, then follows the finger from where it went down', () => {
    // 35 away is within the slop, so the displacement stays 0; at 241 it takes the whole 41, not
    // just the part past 40.
    let touch = drag(0, 235);
    expect(touch).toMatchObject({ tap: true, displacement: 0 });
    touch = touchMove(touch, 241);
    expect(touch).toMatchObject({ tap: false, displacement: 41 });
    // Once a drag, coming back within the slop no longer makes it a tap.
    touch = touchMove(touch, 205);
    expect(touch).toMatchObject({ tap: false, displacement: 5 });
    expect(touchEnd(touch)).toEqual({ rest: 0, opened: false });
  });

  it('a touch taken away by a scroll opens nothing: a tap stays where it was, a drag rests by the rule', () => {
    // Only 20 away, so still a tap: a lift would rest at 0, the cancel keeps 100.
    expect(touchCancel(drag(100, 220))).toEqual({ rest: 100, opened: false });
    expect(touchCancel(drag(0, 270))).toEqual({ rest: 100, opened: false });
    expect(touchCancel(drag(0, 230))).toEqual({ rest: 0, opened: false });
  });
});
