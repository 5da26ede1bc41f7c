/*
 * Lets a dine-in guest enter a table or tick that they have none yet, starting from the details
 * already in the store. Continue, from the page button or the field's submit, validates first,
 * then dispatches the details to the dine-in state and to the cart, and only then navigates. A
 * failed validation stops before anything is dispatched.
 */
import { useDispatch, useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import { Validation, type ValidationFieldSpec } from '@/core/validation';
import type { AppDispatch, DineInDetails, RootState } from '@/state';
import { CheckboxField, TextField } from '@/ui/fields';
import { useFormState } from '@/ui/form';
import type { ScreenComponentProps } from '@/ui/navigation';

import { formatTableNote, tableOfStoredNote } from './dineInNote';
import { SetupPage } from './SetupPage';

type TableForm = { note: string | null; skipNote: boolean };

/**
 * Built on each validation, so the message text is looked up at that moment and not once at module
 * load.
 */
const tableSpecs = (): ValidationFieldSpec[] => [
  {
    input: 'note',
    output: 'noteErrorMessage',
    stopOnError: true,
    rules: [
      {
        rule: Validation.rules.notEmpty,
        message: strings('dinein_setup_screen.validation.note_required'),
        // The table is required only while the box is unticked.
        condition: (_value, values) => values.skipNote !== true,
      },
    ],
  },
];

/** The table of a dine-in order, or word that the guest is still waiting for one. */
export function DineInSetupScreen({ navigation }: ScreenComponentProps<'DineInSetup'>) {
  const dispatch = useDispatch<AppDispatch>();
  const stored = useSelector((state: RootState) => state.dineIn.dineInDetails);
  // An empty table becomes null here, the same value the form uses for a cleared field.
  const { values, bind, setValue, setErrors } = useFormState<TableForm>({
    note: tableOfStoredNote(stored) || null,
    skipNote: stored?.skipNote ?? false,
  });

  const onContinueButtonPressed = () => {
    if (!Validation.isValid(values, tableSpecs(), setErrors)) return;
    const { skipNote } = values;
    const dineInDetails: DineInDetails = {
      note: formatTableNote(values.note ?? '', skipNote),
      skipNote,
    };
    // Clears the visible field only; dineInDetails was already built from this render's values and
    // does not change.
    if (skipNote) setValue('note')(null);
    dispatch({ type: 'DINEIN_SET_DETAILS', dineInDetails });
    dispatch({ type: 'CART_SET_DINEIN_FULFILLMENT', dineInDetails });
    // Opened with { next: 'Order' } this goes to Order; without the param it goes to Menu.
    navigation.navigate(navigation.getParam('next', 'Menu'));
  };

  return (
    <SetupPage navigation={navigation} kind="dinein" onContinuePressed={onContinueButtonPressed}>
      <TextField
        isLight
        {...bind('note', { onSubmit: onContinueButtonPressed, testID: 'dinein-table' })}
        placeholder={strings('dinein_setup_screen.form.note')}
      />
      <CheckboxField
        isLight
        label={strings('dinein_setup_screen.form.skip_note')}
        defaultValue={values.skipNote}
        onCheck={setValue('skipNote')}
        testID="dinein-skip"
      />
    </SetupPage>
  );
}
