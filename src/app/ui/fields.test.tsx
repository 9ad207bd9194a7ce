/*
 * Exercises the two text fields through the rendered DOM: the labels, attributes, values and
 * callbacks that a user or a browser meets. Fields are found by label or role. user-event does the
 * typing, pasting, clicking and key presses, while fireEvent.change is used where a whole value
 * has to arrive in one step. The validation test puts a field inside a Form and triggers it
 * through the controller, and the last group runs both kinds of field through one table of keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './AppButton';
import { FilledTextField } from './FilledTextField';
import { Form, useFormController } from './form';
import { Icons } from './icons';
import { OutlinedTextField } from './OutlinedTextField';

describe('FilledTextField', () => {
  // A string name has to match the whole accessible name, so the "Email" row fails if the asterisk
  // is there, and the "Email *" row fails if it is not.
  it.each([
    [true, 'Email *'],
    [false, 'Email'],
  ])('with the required flag %s is labelled "%s"', (required, name) => {
    render(<FilledTextField label="Email" required={required} />);
    expect(screen.getByRole('textbox', { name })).toBeInTheDocument();
  });

  it('lets only digits through when typed, and keeps the digits of a paste in order', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <FilledTextField label="Nomor HP" digitsOnly keyboardType="phone" onChange={onChange} />,
    );
    const field = screen.getByLabelText('Nomor HP');
    // Letters come before any digit, so this edit leaves the value empty. An edit that is filtered
    // out completely must not call onChange, not even with the unchanged text.
    await user.type(field, 'ab');
    expect(field).toHaveValue('');
    expect(onChange).not.toHaveBeenCalled();
    await user.type(field, '08');
    // The paste goes to the focused element, which typing left as this field, with the caret after
    // "08". "1a2-b3 4" loses its letters, dash and space and leaves "1234", so the value becomes
    // "081234". onChange must report that whole value and not just the pasted part.
    await user.paste('1a2-b3 4');
    expect(field).toHaveValue('081234');
    expect(onChange).toHaveBeenLastCalledWith('081234');
    expect(field).toHaveAttribute('inputmode', 'numeric');
  });

  it('starts a password hidden and shows and hides it with the eye', async () => {
    const user = userEvent.setup();
    render(<FilledTextField label="Kata Sandi" password autofillHints={['password']} />);
    const field = screen.getByLabelText('Kata Sandi');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocomplete', 'current-password');
    const eye = screen.getByRole('button', { name: 'Tampilkan kata sandi' });
    // The attribute holds the icon's value as base-16 text, so the comparison follows Icons
    // instead of repeating a code here.
    expect(eye.querySelector('[data-glyph]')).toHaveAttribute(
      'data-glyph',
      Icons.visibility.toString(16),
    );

    await user.click(eye);
    expect(field).toHaveAttribute('type', 'text');
    // Found again under its new name, because the label tells what the next click will do. The
    // name, the glyph and the input type have to change together.
    const shown = screen.getByRole('button', { name: 'Sembunyikan kata sandi' });
    expect(shown.querySelector('[data-glyph]')).toHaveAttribute(
      'data-glyph',
      Icons.visibilityOff.toString(16),
    );

    await user.click(shown);
    expect(field).toHaveAttribute('type', 'password');
  });

  it('takes any character in a password field even with the digits-only flag', async () => {
    const user = userEvent.setup();
    render(<FilledTextField label="Kata Sandi" password digitsOnly />);
    const field = screen.getByLabelText('Kata Sandi');
    await user.type(field, 'ab12');
    // All four characters stay. If the digits filter applied here, the value would be "12" and a
    // password with letters could not be entered.
    expect(field).toHaveValue('ab12');
  });

  it('maps autofill hints and keyboard types to the browser attributes', () => {
    render(
      <FilledTextField
        label="Email"
        keyboardType="email"
        autofillHints={['email']}
        keyboardAction="next"
      />,
    );
    const field = screen.getByLabelText('Email');
    expect(field).toHaveAttribute('autocomplete', 'email');
    expect(field).toHaveAttribute('inputmode', 'email');
    expect(field).toHaveAttribute('enterkeyhint', 'next');
    // Plain text, so the browser does not trim or reject what the page validates itself.
    expect(field).toHaveAttribute('type', 'text');
  });

  // The camel-case hints turn into the browser's hyphenated tokens, while "email" and "bday-day"
  // come out exactly as they went in.
  it.each<[string[], string]>([
    [['email'], 'email'],
    [['password'], 'current-password'],
    [['newPassword'], 'new-password'],
    [['oneTimeCode'], 'one-time-code'],
    // Alternatives: the attribute takes one field name, so the first decides.
    [['email', 'username'], 'email'],
    [['bday-day'], 'bday-day'],
  ])('gives the hints %j the autocomplete %s', (hints, token) => {
    render(<FilledTextField label="Isian" autofillHints={hints} />);
    expect(screen.getByLabelText('Isian')).toHaveAttribute('autocomplete', token);
  });

  it('shows the validator message under the field when the form validates', async () => {
    const user = userEvent.setup();
    const results: boolean[] = [];
    // A component of its own because the controller and the text are hook state. The field is
    // controlled: each edit goes through setEmail and comes back as value.
    function Page() {
      const form = useFormController();
      const [email, setEmail] = useState('');
      return (
        <Form controller={form}>
          <FilledTextField
            label="Email"
            value={email}
            onChange={setEmail}
            validator={(t) => (t === '' ? 'Email wajib diisi' : null)}
          />
          <AppButton onPressed={() => results.push(form.validate())}>Masuk</AppButton>
        </Form>
      );
    }
    render(<Page />);
    expect(screen.queryByText('Email wajib diisi')).toBeNull();
    // validate() returns its boolean straight away, but the message is React state and appears
    // with the next render. Awaiting the click lets that render finish before the screen is read.
    await user.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(screen.getByText('Email wajib diisi')).toBeVisible();
    expect(screen.getByLabelText('Email')).toHaveAttribute('aria-invalid', 'true');
    // The message is looked for only after the second click, so this checks that validating again
    // clears it and says nothing about typing alone.
    await user.type(screen.getByLabelText('Email'), 'a@b.co');
    await user.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(screen.queryByText('Email wajib diisi')).toBeNull();
    expect(results).toEqual([false, true]);
  });

  it('runs the tap action of a read-only picker field', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<FilledTextField label="Provinsi" readOnly onTap={onTap} />);
    // A click also moves the focus and sends several pointer events, and all of these together
    // must run the action exactly once.
    await user.click(screen.getByLabelText('Provinsi'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('OutlinedTextField', () => {
  it('refuses characters beyond its maximum length and counts them', async () => {
    const user = userEvent.setup();
    render(<OutlinedTextField label="Komentar" minLines={2} maxLength={160} />);
    const field = screen.getByLabelText('Komentar');
    expect(field).toHaveAttribute('rows', '2');
    // Fills the box exactly to its limit in one change. The "y" typed next would be character 161
    // and is dropped.
    fireEvent.change(field, { target: { value: 'x'.repeat(160) } });
    expect(screen.getByText('160/160')).toBeInTheDocument();
    await user.type(field, 'y');
    expect(field).toHaveValue('x'.repeat(160));
    // A replacement that is too long is cut and not refused: of 200 characters the first 160 stay.
    fireEvent.change(field, { target: { value: 'z'.repeat(200) } });
    expect(field).toHaveValue('z'.repeat(160));
  });

  it('starts directly with the text box when it has no label', () => {
    const { container } = render(<OutlinedTextField hint="Tulis komentar" />);
    expect(container.querySelector('label')).toBeNull();
    // The outer box's first child must already hold the textarea, so an empty placeholder left in
    // the label's position would fail here.
    expect(
      container.firstElementChild?.firstElementChild?.querySelector('textarea'),
    ).not.toBeNull();
  });

  it('applies its input formatters in order', () => {
    render(
      <OutlinedTextField
        label="Judul"
        inputFormatters={[(t) => t.toUpperCase(), (t) => t.replace(/\s+/g, ' ')]}
      />,
    );
    const field = screen.getByLabelText('Judul');
    // Both formatters have to leave their mark on the one value: upper case from the first, and
    // three spaces reduced to one by the second.
    fireEvent.change(field, { target: { value: 'halo   dunia' } });
    expect(field).toHaveValue('HALO DUNIA');
  });
});

describe('a read-only field that opens a picker', () => {
  const fields = {
    filled: (props: { readOnly: boolean; onTap: () => void }) => (
      <FilledTextField label="Domisili" {...props} />
    ),
    outlined: (props: { readOnly: boolean; onTap: () => void }) => (
      <OutlinedTextField label="Domisili" {...props} />
    ),
  };

  // Enter and space act as they do on a button, but only when the field is read-only; other keys
  // do nothing. "as const" keeps the first column as the literal names, which lets fields[kind]
  // type-check.
  it.each([
    ['filled', true, '{Enter}', 1],
    ['filled', true, ' ', 1],
    ['filled', true, 'a', 0],
    ['filled', false, '{Enter}', 0],
    ['outlined', true, '{Enter}', 1],
    ['outlined', true, ' ', 1],
    ['outlined', false, '{Enter}', 0],
  ] as const)(
    '%s, read-only %s: the key %j opens it %i times',
    async (kind, readOnly, key, opened) => {
      const user = userEvent.setup();
      const onTap = vi.fn();
      render(fields[kind]({ readOnly, onTap }));
      const field = screen.getByLabelText('Domisili');
      // Focus is set directly because a click would run onTap itself and spoil the count. act
      // applies the React updates caused by the focus before the key is sent.
      act(() => {
        field.focus();
      });
      await user.keyboard(key);
      expect(onTap).toHaveBeenCalledTimes(opened);
      // onTap is passed in both cases, so it is readOnly that decides whether the field announces
      // a dialog.
      if (readOnly) expect(field).toHaveAttribute('aria-haspopup', 'dialog');
      else expect(field).not.toHaveAttribute('aria-haspopup');
    },
  );
});
