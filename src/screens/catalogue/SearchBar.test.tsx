import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBar } from './SearchBar';

function renderBar(text = '') {
  const calls: string[] = [];
  const view = render(
    <SearchBar
      placeholder="إسم المادة"
      text={text}
      onSubmit={(typed) => calls.push(`submit:${typed}`)}
      onClear={() => calls.push('clear')}
      onBarcode={() => calls.push('barcode')}
    />,
  );
  return { calls, view, field: () => screen.getByPlaceholderText('إسم المادة') };
}

describe('SearchBar', () => {
  it('starts with the initial text', () => {
    const { field } = renderBar('زنك');
    expect(field().props.value).toBe('زنك');
  });

  it('the magnifier submits the field and keeps it', () => {
    const { calls, field } = renderBar();
    fireEvent.changeText(field(), 'زنك');
    fireEvent.press(screen.getByTestId('search-submit'));
    expect(calls).toEqual(['submit:زنك']);
    expect(field().props.value).toBe('زنك');
  });

  it('the done key submits, empties the field, and the blur after it submits nothing more', () => {
    const { calls, field } = renderBar();
    fireEvent.changeText(field(), 'زنك');
    fireEvent(field(), 'submitEditing');
    fireEvent(field(), 'blur', {});
    expect(calls).toEqual(['submit:زنك']);
    expect(field().props.value).toBe('');
  });

  it('losing focus ends editing too', () => {
    const { calls, field } = renderBar();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'زنك');
    fireEvent(field(), 'blur', {});
    expect(calls).toEqual(['submit:زنك']);
  });

  it("in a browser, focus moving to the bar's own button leaves the action to that button", () => {
    const { calls, field } = renderBar();
    fireEvent.changeText(field(), 'زنك');
    const cross = { getAttribute: (name: string) => (name === 'data-testid' ? 'search-clear' : null) };
    fireEvent(field(), 'blur', { relatedTarget: cross });
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(calls).toEqual(['clear']);
    expect(field().props.value).toBe('');
  });

  it('shows the cross only while the field holds text; the cross empties it and clears', () => {
    const { calls, field } = renderBar();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent.changeText(field(), 'ز');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(calls).toEqual(['clear']);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('the barcode button runs the barcode action', () => {
    const { calls } = renderBar();
    fireEvent.press(screen.getByTestId('search-barcode'));
    expect(calls).toEqual(['barcode']);
  });

  it('a host drawing again with a fresh stamp puts its text back, dropping what was typed', () => {
    const props = { placeholder: 'إسم المادة', onSubmit: () => {}, onClear: () => {}, onBarcode: () => {} };
    const view = render(<SearchBar {...props} text="زنك" drawn={{}} />);
    fireEvent.changeText(screen.getByPlaceholderText('إسم المادة'), 'فيتا');
    act(() => view.rerender(<SearchBar {...props} text="زنك" drawn={{}} />));
    expect(screen.getByPlaceholderText('إسم المادة').props.value).toBe('زنك');
  });
});
