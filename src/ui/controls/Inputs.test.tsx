/*
 * Checks the text field in its disabled and enabled states, then the order of what is drawn around
 * it. The field is found by its label, which also proves that the label reaches accessibility.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import { Inputs } from './Inputs';

/**
 * The field's style is a nested array, and flattening lets the last background win, as it does on
 * screen.
 */
const backgroundOf = (field: ReactTestInstance) => StyleSheet.flatten(field.props.style)?.backgroundColor;

describe('Inputs', () => {
  test('disabled: read-only on light blue-grey, even when editable is passed through', () => {
    const onChangeText = jest.fn();
    // `editable` is passed on purpose against `disabled`, to prove that `disabled` wins.
    render(<Inputs label="Vencimento" value="14/10/2025" onChangeText={onChangeText} disabled editable />);

    const field = screen.getByLabelText('Vencimento');
    expect(field.props.editable).toBe(false);
    expect(field).toBeDisabled();
    expect(backgroundOf(field)).toBe('#E0E5FF');
    expect(field.props.value).toBe('14/10/2025');
  });

  test('enabled: editable on white, and typing reaches onChangeText', () => {
    // Typing goes through the real handler, while `maxLength` shows that other `TextInput` props
    // are passed through.
    const onChangeText = jest.fn();
    render(<Inputs label="Título" value="Boleto 0" onChangeText={onChangeText} maxLength={40} />);

    const field = screen.getByLabelText('Título');
    expect(field.props.editable).toBe(true);
    expect(backgroundOf(field)).toBe('#FFFFFF');
    expect(field.props.maxLength).toBe(40);
    fireEvent.changeText(field, 'Conta de luz');
    expect(onChangeText).toHaveBeenCalledWith('Conta de luz');
  });

  // The drawn tree, top to bottom: what stands above, in and under the field.
  function rows() {
    // The root is the container view, so its direct children are the rows. Text rows carry their
    // content, as in `Text:Título`, and others only their type, such as `TextInput`.
    const root = screen.toJSON() as ReactTestRendererJSON;
    return (root.children ?? []).map((child) =>
      typeof child === 'string' ? child : child.type === 'Text' ? `Text:${child.children?.join('')}` : child.type,
    );
  }

  // An empty string must behave like a missing one, leaving no empty line that would take up a
  // gap.
  test.each([undefined, ''])('helperText %p: nothing stands under the field', (helperText) => {
    render(<Inputs label="Digite o texto" value="" helperText={helperText} />);
    expect(rows()).toEqual(['Text:Digite o texto', 'TextInput']);
  });

  // The exact list also fixes the order: label, field, helper.
  test('helperText is shown under the field', () => {
    render(<Inputs label="Digite o texto" value="" helperText="Ex. Website, telefone, endereco etc." />);
    expect(rows()).toEqual(['Text:Digite o texto', 'TextInput', 'Text:Ex. Website, telefone, endereco etc.']);
  });
});
