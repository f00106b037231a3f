/*
 * Drives the native check frame through the props it gives its web view: the page address, the
 * message and error handlers, and the navigation gate. No page is loaded here. Each test renders
 * the frame, finds the view by its test id and plays the part of the page or the engine.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { CheckOutcome } from './checkPage';
import { CheckFrame } from './CheckFrame';

// The native web view has no engine under Jest: a plain view carries its props for the test to drive.
jest.mock('react-native-webview', () => {
  // The View is required inside the factory because Jest hoists the mock above the imports, where
  // outer variables are not yet set.
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});

describe('CheckFrame on the device', () => {
  it("with the emulator set, shows the local check page of the check page's listener on the emulator host", () => {
    render(<CheckFrame onOutcome={() => {}} />);
    expect(screen.getByTestId('check-web-view').props.source).toEqual({
      uri: 'http://127.0.0.1:8483/recaptcha-check.html',
    });
  });

  it("passes on the page's token, ignores foreign messages, and reports a page that fails to load", () => {
    const outcomes: CheckOutcome[] = [];
    render(<CheckFrame onOutcome={(outcome) => outcomes.push(outcome)} />);
    const view = screen.getByTestId('check-web-view');
    // This message has a token but a foreign kind, so it must add no outcome; the expected list
    // holds just the two entries that follow.
    fireEvent(view, 'message', { nativeEvent: { data: '{"kind":"something-else","token":"x"}' } });
    fireEvent(view, 'message', { nativeEvent: { data: '{"kind":"quorvane-check","token":"t-1"}' } });
    fireEvent(view, 'error', { nativeEvent: { description: 'connection refused' } });
    expect(outcomes).toEqual([{ token: 't-1' }, { failure: 'the check page could not be loaded' }]);
  });

  it('keeps top-level navigation on the check page', () => {
    render(<CheckFrame onOutcome={() => {}} />);
    // The plain view never navigates by itself, so the gate is called directly with the addresses
    // an engine would ask about.
    const allow = screen.getByTestId('check-web-view').props.onShouldStartLoadWithRequest as (r: {
      url: string;
    }) => boolean;
    expect(allow({ url: 'http://127.0.0.1:8483/recaptcha-check.html' })).toBe(true);
    expect(allow({ url: 'https://elsewhere.example/phish' })).toBe(false);
  });
});
