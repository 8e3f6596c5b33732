/*
 * Checks what a form field passes to the input inside it, its label and its disabled state, and
 * which error texts end up as alert lines.
 */
import { render, screen } from '@testing-library/react-native';

import { FormField } from './FormField';
import { TextField } from './TextField';

describe('FormField', () => {
  it('shows each error that is set under its field and names the field by its label', async () => {
    await render(
      <FormField label="Email" helperText="We never share it" errorText={['Email is required', false, '']}>
        <TextField placeholder="Enter Email" testID="email" />
      </FormField>,
    );

    expect(screen.getByLabelText('Email')).toBe(screen.getByTestId('email'));
    expect(screen.getByText('We never share it')).toBeOnTheScreen();
    // Of the three entries, `false` and the empty string are filtered out, so one line is left.
    expect(screen.getAllByRole('alert').map((line) => line.props.children)).toEqual(['Email is required']);
  });

  it('makes its field read-only while disabled', async () => {
    await render(
      <FormField label="Title" disabled>
        <TextField testID="title" />
      </FormField>,
    );
    // The input sets no `disabled` itself, so this value can only come from the enclosing field.
    expect(screen.getByTestId('title')).toHaveProp('editable', false);
  });
});
