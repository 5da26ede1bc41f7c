/*
 * Drives the form kit through rendered inputs: the submit key is fired on a field, and the tests
 * watch which registered input gets the focus or whether the final action runs. Small forms built
 * on `useForm`, `FormBaseComponent` and `useFormState` cover the ways to wire a chain, then
 * values, messages, trimming and reset. The request guard and the submit button are tested on
 * their own. State set from an event must be rendered before the next step, because the handlers
 * read the values of the render that created them.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { log } from '@/core/log';
import { Validation } from '@/core/validation';

import { TextArea } from '../fields/TextArea';
import { TextField } from '../fields/TextField';
import { FormBaseComponent } from './FormBaseComponent';
import type { FormRegistry } from './FormRegistry';
import { SubmitButton } from './SubmitButton';
import type { FormHandle } from './types';
import { useForm } from './useForm';
import { useFormState } from './useFormState';
import { useRequestGuard } from './useRequestGuard';

/**
 * `passwordNext` decides how the chain goes on after the password: unset it ends there, "note"
 * leads into the text area, and an unknown name leads nowhere. `onSubmit` is passed in all three
 * cases, so the tests can tell whether `next` wins over `finally`.
 */
function SignInLikeForm({
  onForm,
  onSubmit,
  passwordNext,
}: {
  onForm: (form: FormRegistry) => void;
  onSubmit: () => void;
  passwordNext?: string;
}) {
  const form = useForm();
  onForm(form);
  return (
    <>
      <TextField field={{ form, id: 'email', next: 'password' }} />
      <TextField field={{ form, id: 'password', next: passwordNext, finally: onSubmit }} />
      <TextArea field={{ form, id: 'note' }} />
    </>
  );
}

/**
 * `onForm` is called during render, so `form` is set by the time `render` returns; the check also
 * narrows its type for the lines below.
 */
function setUp(passwordNext?: string) {
  let form: FormRegistry | undefined;
  const onSubmit = jest.fn();
  render(
    <SignInLikeForm onForm={(f) => (form = f)} onSubmit={onSubmit} passwordNext={passwordNext} />,
  );
  if (!form) throw new Error('form not rendered');
  // The spies sit on the registered input objects themselves. `focusField` looks the input up and
  // calls its `focus` at the time of the key press, so a spy placed after rendering still sees the
  // call.
  const spies = {
    password: jest.spyOn(form.inputs.get('password')!, 'focus'),
    note: jest.spyOn(form.inputs.get('note')!, 'focus'),
  };
  return { form, onSubmit, spies };
}

describe('the focus chain', () => {
  let warn: jest.SpyInstance;
  // Replaces the logger's output with nothing while still recording calls, which lets the tests
  // assert both a warning and its absence.
  beforeEach(() => {
    warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // A `Map` keeps insertion order, so comparing the key list also checks that the inputs register
  // in the order they are rendered.
  it('registers every input under its id', () => {
    const { form } = setUp();
    expect([...form.inputs.keys()]).toEqual(['email', 'password', 'note']);
  });

  it('moves the focus to `next` on the submit key', () => {
    const { spies, onSubmit } = setUp();
    fireEvent(screen.getByTestId('field-email'), 'submitEditing');
    expect(spies.password).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('runs `finally` once on the last input of the chain', () => {
    const { onSubmit } = setUp();
    fireEvent(screen.getByTestId('field-password'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // Here the password has both `next` and `finally`; the focus moves on and `finally` must stay
  // silent, or the form would be sent halfway through.
  it('moves into a text area that registered with the form', () => {
    const { spies, onSubmit } = setUp('note');
    fireEvent(screen.getByTestId('field-password'), 'submitEditing');
    expect(spies.note).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // An unknown name still counts as a set `next`, so `finally` does not step in: the key press
  // ends in the warning alone.
  it('only warns when `next` names an input that never registered', () => {
    const { onSubmit, spies } = setUp('nope');
    fireEvent(screen.getByTestId('field-password'), 'submitEditing');
    expect(warn).toHaveBeenCalledWith('missing input ref', { id: 'nope' });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(spies.note).not.toHaveBeenCalled();
  });

  // Submitting the code runs `finally`, which moves to step 2 and unmounts the field. The registry
  // has no way to remove an input, so "code" is still found there: no warning is logged, and
  // focusing the departed input must not throw.
  it('leaves an input alone that has left the screen since it registered', () => {
    function Steps({ onForm }: { onForm: (form: FormHandle) => void }) {
      const form = useForm();
      const [step, setStep] = useState(1);
      onForm(form);
      return step === 1 ? (
        <TextField field={{ form, id: 'code', finally: () => setStep(2) }} />
      ) : (
        <Text>Done</Text>
      );
    }
    let form: FormHandle | undefined;
    render(<Steps onForm={(f) => (form = f)} />);
    fireEvent(screen.getByTestId('field-code'), 'submitEditing');
    expect(screen.getByText('Done')).toBeTruthy();
    expect(() => form?.focusField('code')).not.toThrow();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('FormBaseComponent', () => {
  // The component passes itself as the form handle. Its `registerInput` and `focusField` are arrow
  // fields, so they stay bound to the instance however the inputs call them.
  class ProfileForm extends FormBaseComponent<{ onSave: () => void }> {
    override render() {
      return (
        <>
          <TextField field={{ form: this, id: 'first', next: 'last' }} />
          <TextField field={{ form: this, id: 'last', finally: this.props.onSave }} />
        </>
      );
    }
  }

  it('chains the inputs of a class form', () => {
    let form: ProfileForm | null = null;
    const onSave = jest.fn();
    // `void` makes the ref callback return undefined rather than the instance it assigns.
    render(<ProfileForm ref={(f) => void (form = f)} onSave={onSave} />);
    // TypeScript does not follow the assignment made inside the ref callback and would still take
    // `form` for null here, hence the cast.
    const last = (form as ProfileForm | null)?.inputs.get('last');
    const focus = jest.spyOn(last!, 'focus');
    fireEvent(screen.getByTestId('field-first'), 'submitEditing');
    fireEvent(screen.getByTestId('field-last'), 'submitEditing');
    // Only the first field has a `next`, so two key presses give one focus move and one save.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

describe('useFormState', () => {
  function PasswordForm() {
    // `submit` closes over the `values` of its own render. The text change in the test must
    // therefore be rendered before the key press, or validation would still see the empty
    // password.
    const { values, errors, setValue, setErrors, reset } = useFormState({ password: '' });
    const submit = () => {
      const isValid = Validation.isValid(
        values,
        [
          {
            input: 'password',
            output: 'passwordError',
            rules: [{ rule: Validation.rules.notEmpty, message: 'Password is required' }],
          },
        ],
        setErrors,
      );
      // No error outputs are named, so this puts the password back to "" and leaves the messages
      // alone.
      if (isValid) reset(['password']);
    };
    // With a single input there is no focus to move, so a form handle with empty methods is
    // enough; the submit key still reaches `submit` through `finally`.
    return (
      <>
        <TextField
          testID="password"
          secureTextEntry
          value={values.password}
          onChangeText={setValue('password')}
          errorMessage={errors.passwordError}
          field={{
            form: { registerInput: () => undefined, focusField: () => undefined },
            id: 'p',
            finally: submit,
          }}
        />
      </>
    );
  }

  // The first press validates "" and shows the message. After "hunter2" is typed the second press
  // passes, so the message goes and the reset empties the field.
  it('shows the first failing message, and clears the secret with the view state', () => {
    render(<PasswordForm />);
    act(() => fireEvent(screen.getByTestId('password'), 'submitEditing'));
    expect(screen.getByText('Password is required')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('password'), 'hunter2');
    act(() => fireEvent(screen.getByTestId('password'), 'submitEditing'));
    expect(screen.queryByText('Password is required')).toBeNull();
    expect(screen.getByTestId('password').props.value).toBe('');
  });
});

describe('bind', () => {
  function SignUpLikeForm({ onRegister }: { onRegister: (email: string) => void }) {
    const { values, bind, setErrors } = useFormState(
      { email: '', password: '', agreed: false },
      { testID: 'signup' },
    );
    // `bind` looks up a message under `<id>ErrorMessage`, so the key has to be
    // `passwordErrorMessage`. New messages are merged over the old ones, which is why a filled
    // password must pass an explicit undefined: leaving the key out would keep the earlier message
    // on screen.
    const register = () => {
      setErrors({ passwordErrorMessage: values.password ? undefined : 'Password is required' });
      if (values.password) onRegister(values.email);
    };
    return (
      <>
        <TextField {...bind('email', { next: 'password' })} />
        <TextField {...bind('password', { onSubmit: register, testID: 'secret' })} />
      </>
    );
  }

  // The email's test id is built from the form's prefix as "signup-email", while the password's
  // own `testID` replaces the prefixed one entirely.
  it('chains the inputs, submits on the last and shows its message', () => {
    const onRegister = jest.fn();
    render(<SignUpLikeForm onRegister={onRegister} />);
    fireEvent.changeText(screen.getByTestId('signup-email'), 'ann@example.com');
    expect(screen.getByTestId('signup-email').props.value).toBe('ann@example.com');
    expect(screen.getByTestId('signup-email').props.returnKeyType).toBe('next');
    act(() => fireEvent(screen.getByTestId('secret'), 'submitEditing'));
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(onRegister).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('secret'), 'hunter2');
    act(() => fireEvent(screen.getByTestId('secret'), 'submitEditing'));
    expect(screen.queryByText('Password is required')).toBeNull();
    expect(onRegister).toHaveBeenCalledWith('ann@example.com');
  });

  // This form has no `testID` option, so `bind` passes undefined and the input is found under the
  // field's own "field-email".
  it('moves the focus to the next bound input', () => {
    let form: FormRegistry | undefined;
    function Probe({ onForm }: { onForm: (form: FormRegistry) => void }) {
      const state = useFormState({ email: '', password: '' });
      onForm(state.form);
      return (
        <>
          <TextField {...state.bind('email', { next: 'password' })} />
          <TextField {...state.bind('password')} />
        </>
      );
    }
    render(<Probe onForm={(f) => (form = f)} />);
    const focus = jest.spyOn(form!.inputs.get('password')!, 'focus');
    fireEvent(screen.getByTestId('field-email'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('trim', () => {
  it('takes the outer blanks off the named inputs, shown and returned alike', () => {
    const sent = jest.fn();
    // `trim` returns the trimmed copy at once, since the state it sets only shows up in the next
    // render; sending `values` in the same handler would still carry the blanks.
    function LoginLikeForm() {
      const { bind, trim } = useFormState({ email: '', note: '' }, { testID: 'login' });
      return (
        <>
          <TextField {...bind('email', { next: 'note' })} />
          <TextField {...bind('note', { onSubmit: () => sent(trim(['email'])) })} />
        </>
      );
    }
    render(<LoginLikeForm />);
    fireEvent.changeText(screen.getByTestId('login-email'), '  ann@example.com ');
    fireEvent.changeText(screen.getByTestId('login-note'), ' as typed ');
    act(() => fireEvent(screen.getByTestId('login-note'), 'submitEditing'));
    // Only the email was named, so the note keeps its outer blanks both in what is sent and in
    // what is shown.
    expect(sent).toHaveBeenCalledWith({ email: 'ann@example.com', note: ' as typed ' });
    expect(screen.getByTestId('login-email').props.value).toBe('ann@example.com');
    expect(screen.getByTestId('login-note').props.value).toBe(' as typed ');
  });
});

describe('useRequestGuard', () => {
  it('sends one request at a time and frees the button when it reports', () => {
    const { result } = renderHook(() => useRequestGuard());
    const sends: (() => void)[] = [];
    // Both calls go through the same `result.current`, before the hook has rendered again. The
    // second one has to be refused even though `isRunning` still reads false at that point.
    act(() => {
      result.current.run((finish) => sends.push(finish));
      result.current.run((finish) => sends.push(finish));
    });
    expect(sends).toHaveLength(1);
    expect(result.current.isRunning).toBe(true);
    act(() => sends[0]!());
    expect(result.current.isRunning).toBe(false);
  });

  // Dropping frees the guard without waiting for the old request, whose `isCurrent` then turns
  // false so that its late answer can be ignored.
  it('lets a dropped request change nothing, and a new one start at once', () => {
    const { result } = renderHook(() => useRequestGuard());
    let dropped: { finish: () => void; isCurrent: () => boolean } | undefined;
    act(() => {
      result.current.run((finish, isCurrent) => (dropped = { finish, isCurrent }));
    });
    act(() => result.current.drop());
    expect(result.current.isRunning).toBe(false);
    expect(dropped?.isCurrent()).toBe(false);
    let next: (() => void) | undefined;
    act(() => {
      result.current.run((finish) => (next = finish));
    });
    // The dropped request reports while the new one is running. Its `finish` must not free the
    // guard, or a third request could start alongside the second.
    act(() => dropped?.finish());
    expect(result.current.isRunning).toBe(true);
    act(() => next?.());
    expect(result.current.isRunning).toBe(false);
  });
});

describe('SubmitButton', () => {
  it('takes no press while its request is on its way', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <SubmitButton isBusy onPress={onPress} testID="send">
        Sign In
      </SubmitButton>,
    );
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('send')).toBeDisabled();
    // Rerendering without `isBusy` updates the same button in place. The count of 1 after the next
    // press shows that the press made while busy was discarded, not held back for later.
    rerender(
      <SubmitButton onPress={onPress} testID="send">
        Sign In
      </SubmitButton>,
    );
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
