/*
 * Drives the empty list's notice by firing layout events by hand, since its picture is sized from
 * the measured heights of the box and the text. The cases cover the time before measuring, a box
 * too short for the full picture, and one with room to spare.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from './EmptyState';

/**
 * The component reads only the height; the other measures just complete the event.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
/**
 * Looked up afresh at each call, so it gives the size after the latest layout event.
 */
const picture = () => StyleSheet.flatten(screen.getByTestId('empty-state-picture').props.style);

describe('EmptyState', () => {
  it('draws its notice and a picture of half the window once it knows its room', () => {
    render(<EmptyState text="لاتوجد مواد" />);
    // Not yet laid out: nothing is drawn that could lie over what is under the list.
    expect(screen.getByText('لاتوجد مواد')).not.toBeVisible();
    const { width } = picture();
    expect(width).toBeGreaterThan(0);
    expect(picture()).toMatchObject({ width, height: width, marginTop: width * 0.6 });
    fireEvent(screen.getByTestId('empty-state'), 'layout', layout(width * 3));
    expect(screen.getByText('لاتوجد مواد')).toBeVisible();
  });

  it('in a short list shrinks the picture and its margin so that the notice fits under them', () => {
    render(<EmptyState text="لاتوجد مواد" />);
    const full = picture().width as number;
    fireEvent(screen.getByText('لاتوجد مواد'), 'layout', layout(30));
    // A full picture and its margin need 1.6 times this side, so a room of one side forces both to
    // shrink.
    fireEvent(screen.getByTestId('empty-state'), 'layout', layout(full));
    const { width, height, marginTop } = picture() as { width: number; height: number; marginTop: number };
    expect(width).toBeLessThan(full);
    expect(height).toBe(width);
    expect(width + marginTop + 30).toBeLessThanOrEqual(full);
    // The box never gets lower than the notice: below that the list scrolls.
    expect(
      StyleSheet.flatten(screen.getByTestId('empty-state').props.style).minHeight,
    ).toBeGreaterThanOrEqual(30);
  });

  it('in a tall list keeps the picture whole', () => {
    render(<EmptyState />);
    const full = picture().width as number;
    fireEvent(screen.getByText('لاتوجد بيانات'), 'layout', layout(30));
    // Picture and margin take 1.6 of the three sides, leaving 1.4 for the notice.
    fireEvent(screen.getByTestId('empty-state'), 'layout', layout(full * 3));
    expect(picture()).toMatchObject({ width: full, height: full });
  });
});
