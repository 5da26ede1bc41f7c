import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import { Validation, type ValidationFieldSpec } from '@/core/validation';
import type { AppDispatch, RootState, VehicleDetails } from '@/state';
import { TextArea, TextField } from '@/ui/fields';
import { SubmitButton, useForm, useFormState } from '@/ui/form';
import type { NextRoute, ScreenComponentProps } from '@/ui/navigation';
import { OrderTitle } from '@/ui/toolbar';

type VehicleForm = {
  make: string | null;
  model: string | null;
  color: string | null;
  note: string | null;
};

const vehicleSpecs = (): ValidationFieldSpec[] => [
  {
    input: 'make',
    output: 'makeErrorMessage',
    stopOnError: true,
    rules: [
      {
        rule: Validation.rules.notEmpty,
        message: strings('curbside_setup_screen.validation.make_required'),
      },
    ],
  },
  {
    input: 'model',
    output: 'modelErrorMessage',
    stopOnError: true,
    rules: [
      {
        rule: Validation.rules.notEmpty,
        message: strings('curbside_setup_screen.validation.model_required'),
      },
    ],
  },
  {
    input: 'color',
    output: 'colorErrorMessage',
    stopOnError: true,
    rules: [
      {
        rule: Validation.rules.notEmpty,
        message: strings('curbside_setup_screen.validation.color_required'),
      },
    ],
  },
];

// An emptied input keeps what was stored before, so clearing the notes keeps the old note.
function keepStored(typed: string | null, stored: string | null | undefined): string {
  return typed ? typed : (stored ?? '');
}

/** The vehicle description of a curbside order. */
export function CurbsideSetupScreen({ navigation }: ScreenComponentProps) {
  const dispatch = useDispatch<AppDispatch>();
  const stored = useSelector((state: RootState) => state.curbside.vehicleDetails);
  const form = useForm();
  const { values, errors, setValue, setErrors } = useFormState<VehicleForm>({
    make: stored?.make ?? null,
    model: stored?.model ?? null,
    color: stored?.color ?? null,
    note: stored?.note ?? null,
  });
  const isRequired = navigation.getParam<boolean>('required', false) === true;

  const onContinueButtonPressed = () => {
    if (!Validation.isValid(values, vehicleSpecs(), setErrors)) return;
    const vehicleDetails: VehicleDetails = {
      make: keepStored(values.make, stored?.make),
      model: keepStored(values.model, stored?.model),
      color: keepStored(values.color, stored?.color),
      note: keepStored(values.note, stored?.note),
    };
    dispatch({ type: 'CURBSIDE_SET_VEHICLE_DETAILS', vehicleDetails });
    dispatch({ type: 'CART_SET_CURBSIDE_FULFILLMENT', vehicleDetails });
    navigation.navigate(navigation.getParam<NextRoute>('next', 'Menu'));
  };

  return (
    <View style={styles.screen}>
      <OrderTitle
        Text={strings('curbside_setup_screen.toolbar_title')}
        GoBack={isRequired ? undefined : () => navigation.back()}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{strings('curbside_setup_screen.heading')}</Text>
        <TextField
          light
          field={{ form, id: 'make', next: 'model' }}
          placeholder={strings('curbside_setup_screen.form.make')}
          value={values.make}
          onChangeText={setValue('make')}
          errorMessage={errors.makeErrorMessage}
          testID="curbside-make"
        />
        <TextField
          light
          field={{ form, id: 'model', next: 'color' }}
          placeholder={strings('curbside_setup_screen.form.model')}
          value={values.model}
          onChangeText={setValue('model')}
          errorMessage={errors.modelErrorMessage}
          testID="curbside-model"
        />
        <TextField
          light
          field={{ form, id: 'color', next: 'note' }}
          placeholder={strings('curbside_setup_screen.form.color')}
          value={values.color}
          onChangeText={setValue('color')}
          errorMessage={errors.colorErrorMessage}
          testID="curbside-color"
        />
        <TextArea
          light
          full
          field={{ form, id: 'note' }}
          placeholder={strings('curbside_setup_screen.form.notes')}
          value={values.note ?? ''}
          onChangeText={setValue('note')}
          testID="curbside-note"
        />
        <SubmitButton
          onPress={onContinueButtonPressed}
          testID="curbside-continue"
          style={styles.continue}
        >
          {strings('curbside_setup_screen.form.continue_button')}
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
