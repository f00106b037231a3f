import { markChange } from './draftLines';
import { draftLine } from './draftLineFixture';

const line = (quantity: number) => draftLine({ id: 'a', quantity });

describe("a draft line's change", () => {
  it.each([
    // old quantity, new quantity, adds a line, change
    [3, 5, false, 2],
    [3, 0, false, -3],
    // A line already at 0 keeps the flag the card passes: its delete still reaches the cart.
    [0, 0, false, 0],
    [0, 1, false, 1],
    [0, 4, true, 4],
  ])('from %d to %d (adds a line: %s) moves by %d', (old, quantity, addsLine, change) => {
    const record = line(old);
    const changed = markChange(record, quantity, addsLine);
    expect(changed).toBe(record);
    expect(changed).toMatchObject({ quantity, newQuantity: change, upDateItemsQuantity: addsLine });
  });
});
