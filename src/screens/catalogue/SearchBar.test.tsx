/*
 * Drives the search bar through its buttons, keys and focus events, and checks which callbacks run
 * and what the field shows afterwards. Each callback adds a line to one shared log, so comparing
 * the whole log proves both the order of the calls and that nothing else ran. The last test
 * renders the bar itself, because it needs to change the host's values between draws.
 */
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
  // The field is looked up anew at each call, so its props are those of the latest draw.
  return { calls, view, field: () => screen.getByPlaceholderText('إسم المادة') };
}

describe('SearchBar', () => {
  it.each([
    ['مسح الباركود', 'barcode'],
    ['بحث', 'submit:زنك'],
    ['مسح البحث', 'clear'],
  ])('the button named %s runs its action', (name, call) => {
    const { calls, field } = renderBar();
    // Typing comes first because the cross is drawn only while the field holds text, and so the
    // submit has something to carry.
    fireEvent.changeText(field(), 'زنك');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(calls).toEqual([call]);
  });

  it('starts with the initial text', () => {
    const { field } = renderBar('زنك');
    expect(field().props.value).toBe('زنك');
  });

  // The magnifier calls onSubmit directly instead of ending the edit, which is why the text stays.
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
    // The done key has already marked the edit as ended. Without that mark this blur would submit
    // the emptied field and log a second entry, "submit:".
    fireEvent(field(), 'blur', {});
    expect(calls).toEqual(['submit:زنك']);
    expect(field().props.value).toBe('');
  });

  it('losing focus ends editing too', () => {
    const { calls, field } = renderBar();
    // Focus and typing each clear the ended mark, so the blur that follows counts as the first end
    // and submits.
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'زنك');
    fireEvent(field(), 'blur', {});
    expect(calls).toEqual(['submit:زنك']);
  });

  // Focus moving to one of the bar's own buttons is a browser's doing; the browser tests cover it.
  it('focus moving to an element outside the bar ends editing', () => {
    const { calls, field } = renderBar();
    fireEvent.changeText(field(), 'زنك');
    // The bar does not hold this element, so the blur is treated like any other loss of focus.
    fireEvent(field(), 'blur', { relatedTarget: { tag: 'another field' } });
    expect(calls).toEqual(['submit:زنك']);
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

  it('a change of what the host shows puts its text back; drawing again unchanged keeps what was typed', () => {
    const props = { placeholder: 'إسم المادة', onSubmit: () => {}, onClear: () => {}, onBarcode: () => {} };
    // Kept in a variable so that the first two draws pass the very same array.
    const page = [{ id: 1 }];
    const view = render(<SearchBar {...props} text="زنك" showTextOn={['زنك', page]} />);
    const field = () => screen.getByPlaceholderText('إسم المادة');
    fireEvent.changeText(field(), 'فيتا');
    // The outer showTextOn array is new here, but it is compared member by member, so the typed
    // text survives.
    act(() => view.rerender(<SearchBar {...props} text="زنك" showTextOn={['زنك', page]} />));
    expect(field().props.value).toBe('فيتا');
    // The copy has equal contents but is another object, which counts as a change and drops the
    // typed text.
    act(() => view.rerender(<SearchBar {...props} text="زنك" showTextOn={['زنك', [...page]]} />));
    expect(field().props.value).toBe('زنك');
  });
});
