import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import { Validation, type ValidationFieldSpec } from '@/core/validation';
import type { AppDispatch, DineInDetails, RootState } from '@/state';
import { CheckboxField, TextField } from '@/ui/fields';
import { SubmitButton, useForm, useFormState } from '@/ui/form';
import type { NextRoute, ScreenComponentProps } from '@/ui/navigation';
import { OrderTitle } from '@/ui/toolbar';

import { formatTableNote, tableOfStoredNote } from './dineInNote';

type TableForm = { note: string | null; skipNote: boolean };

const tableSpecs = (): ValidationFieldSpec[] => [
  {
    input: 'note',
    output: 'noteErrorMessage',
    stopOnError: true,
    rules: [
      {
        rule: Validation.rules.notEmpty,
        message: strings('dinein_setup_screen.validation.note_required'),
        condition: (_value, values) => values.skipNote !== true,
      },
    ],
  },
];

/** The table of a dine-in order, or word that the guest is still waiting for one. */
export function DineInSetupScreen({ navigation }: ScreenComponentProps) {
  const dispatch = useDispatch<AppDispatch>();
  const stored = useSelector((state: RootState) => state.dineIn.dineInDetails);
  const form = useForm();
  const { values, errors, setValue, setErrors } = useFormState<TableForm>({
    note: tableOfStoredNote(stored) || null,
    skipNote: stored?.skipNote ?? false,
  });
  const isRequired = navigation.getParam<boolean>('required', false) === true;

  const onContinueButtonPressed = () => {
    if (!Validation.isValid(values, tableSpecs(), setErrors)) return;
    const { skipNote } = values;
    const dineInDetails: DineInDetails = {
      note: formatTableNote(values.note ?? '', skipNote),
      skipNote,
    };
    if (skipNote) setValue('note')(null);
    dispatch({ type: 'DINEIN_SET_DETAILS', dineInDetails });
    dispatch({ type: 'CART_SET_DINEIN_FULFILLMENT', dineInDetails });
    navigation.navigate(navigation.getParam<NextRoute>('next', 'Menu'));
  };

  return (
    <View style={styles.screen}>
      <OrderTitle
        Text={strings('dinein_setup_screen.toolbar_title')}
        GoBack={isRequired ? undefined : () => navigation.back()}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{strings('dinein_setup_screen.heading')}</Text>
        <TextField
          light
          field={{ form, id: 'note', finally: onContinueButtonPressed }}
          placeholder={strings('dinein_setup_screen.form.note')}
          value={values.note}
          onChangeText={setValue('note')}
          errorMessage={errors.noteErrorMessage}
          testID="dinein-table"
        />
        <CheckboxField
          light
          label={strings('dinein_setup_screen.form.skip_note')}
          defaultValue={values.skipNote}
          onCheck={setValue('skipNote')}
          testID="dinein-skip"
        />
        <SubmitButton
          onPress={onContinueButtonPressed}
          testID="dinein-continue"
          style={styles.continue}
        >
          {strings('dinein_setup_screen.form.continue_button')}
        </SubmitButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16 },
  heading: { fontSize: 16, color: '#424242', marginBottom: 12 },
  continue: { marginTop: 20 },
});
