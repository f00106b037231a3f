/*
 * Checks how QuantityInput reports typing and which event ends the editing on each platform. The
 * component reads Platform.OS while rendering, so each platform test sets it before render.
 */
import { Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantityInput } from './QuantityInput';

describe('QuantityInput', () => {
  // Platform.OS is shared by all the tests here, so the value found at the start is put back after
  // each one.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('hands on what is typed and opens focused on the numeric keyboard', () => {
    const typed: string[] = [];
    render(<QuantityInput onChange={(text) => typed.push(text)} />);
    const field = screen.getByTestId('quantity-input');
    // Arabic-Indic digits come through unchanged: turning them into Latin ones is left to the user
    // of the field.
    fireEvent.changeText(field, '١٢');
    expect(typed).toEqual(['١٢']);
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.keyboardType).toBe('numeric');
  });

  it('natively, the end of editing (submit or losing focus) reaches onEndEditing', () => {
    Platform.OS = 'android';
    const ends: string[] = [];
    render(<QuantityInput onEndEditing={() => ends.push('end')} />);
    fireEvent(screen.getByTestId('quantity-input'), 'endEditing');
    expect(ends).toEqual(['end']);
  });

  it('in a browser only Enter ends the editing, so a tap on cancel (which blurs first) commits nothing', () => {
    Platform.OS = 'web';
    const ends: string[] = [];
    render(<QuantityInput onEndEditing={() => ends.push('end')} />);
    const field = screen.getByTestId('quantity-input');
    // A blur handler here would commit the count before the cancel tap could land.
    expect(field.props.onBlur).toBeUndefined();
    fireEvent(field, 'submitEditing');
    expect(ends).toEqual(['end']);
  });
});
