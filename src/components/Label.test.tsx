/*
 * Covers the text component's defaults and its line limit, then the alignment helper on its own.
 * The helper reads the platform at call time, so its cases switch `Platform.OS` by hand and put it
 * back afterwards.
 */
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Label, lineAlign } from './Label';

const fiveLines = ['السطر الأول', 'السطر الثاني', 'السطر الثالث', 'السطر الرابع', 'السطر الخامس'].join('\n');

describe('Label', () => {
  it('cuts a text of five lines at the end of the third', () => {
    render(<Label text={fiveLines} testID="label" />);
    const label = screen.getByTestId('label');
    expect(label.props.numberOfLines).toBe(3);
    // The cut is made only when the text is drawn; the element still holds all five lines.
    expect(label).toHaveTextContent(fiveLines);
  });

  it('writes in the bold font, secondary grey, 18 points a line, 4 points around', () => {
    render(<Label text="نص" testID="label" />);
    expect(screen.getByTestId('label')).toHaveStyle({
      fontFamily: 'bold',
      color: '#5F6A7D',
      lineHeight: 18,
      paddingVertical: 4,
      paddingHorizontal: 4,
    });
  });

  it('shows a number as text', () => {
    render(<Label text={12} />);
    expect(screen.getByText('12')).toBeOnTheScreen();
  });
});

describe('lineAlign', () => {
  const os = Platform.OS;
  afterEach(() => {
    // `Platform` is one shared object, so a value left at "web" would change how later tests run.
    Platform.OS = os;
  });

  // Native platforms get the value back untouched; on the web only the two sides are renamed, and
  // "center" passes through.
  it.each([
    ['ios', 'left', 'left'],
    ['android', 'right', 'right'],
    ['web', 'left', 'start'],
    ['web', 'right', 'end'],
    ['web', 'center', 'center'],
  ] as const)('on %s, %s becomes %s', (platform, align, expected) => {
    Platform.OS = platform;
    expect(lineAlign(align)).toBe(expected);
  });
});
