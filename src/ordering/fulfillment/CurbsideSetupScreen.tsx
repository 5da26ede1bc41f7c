/*
 * Asks for the vehicle's make, model and color and an optional note, starting from what the store
 * already holds. Continuing validates the form first; only a valid one is merged with the stored
 * details, dispatched to the curbside and cart state, and followed by navigation.
 */
import { useDispatch, useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import { Validation, type ValidationFieldSpec } from '@/core/validation';
import type { AppDispatch, RootState, VehicleDetails } from '@/state';
import { TextArea, TextField } from '@/ui/fields';
import { useFormState } from '@/ui/form';
import type { ScreenComponentProps } from '@/ui/navigation';

import { SetupPage } from './SetupPage';

type VehicleForm = {
  make: string | null;
  model: string | null;
  color: string | null;
  note: string | null;
};

/**
 * The order here is the order of the inputs on the page and of the jump from one to the next; the
 * names must match members of VehicleForm.
 */
const requiredVehicleFields = [
  ['make', 'curbside_setup_screen.validation.make_required'],
  ['model', 'curbside_setup_screen.validation.model_required'],
  ['color', 'curbside_setup_screen.validation.color_required'],
] as const;

/**
 * Built on each press, so the messages are looked up then and not when the module loads.
 */
const vehicleSpecs = (): ValidationFieldSpec[] =>
  requiredVehicleFields.map(([input, message]) => ({
    input,
    output: `${input}ErrorMessage`,
    rules: [{ rule: Validation.rules.notEmpty, message: strings(message) }],
  }));

// An emptied input keeps what was stored before, so clearing the notes keeps the old note.
function keepStored(typed: string | null, stored: string | null | undefined): string {
  // Null and '' both count as nothing typed. With nothing stored either the result is '', so the
  // dispatched details hold strings and no null.
  return typed ? typed : (stored ?? '');
}

/** The vehicle description of a curbside order. */
export function CurbsideSetupScreen({ navigation }: ScreenComponentProps<'CurbsideSetup'>) {
  const dispatch = useDispatch<AppDispatch>();
  const stored = useSelector((state: RootState) => state.curbside.vehicleDetails);
  const { values, bind, setErrors } = useFormState<VehicleForm>(
    {
      make: stored?.make ?? null,
      model: stored?.model ?? null,
      color: stored?.color ?? null,
      note: stored?.note ?? null,
    },
    { testID: 'curbside' },
  );

  const onContinueButtonPressed = () => {
    if (!Validation.isValid(values, vehicleSpecs(), setErrors)) return;
    const vehicleDetails: VehicleDetails = {
      make: keepStored(values.make, stored?.make),
      model: keepStored(values.model, stored?.model),
      color: keepStored(values.color, stored?.color),
      note: keepStored(values.note, stored?.note),
    };
    // Both actions carry the same record and go out before the navigation, so the next screen
    // finds the details in place.
    dispatch({ type: 'CURBSIDE_SET_VEHICLE_DETAILS', vehicleDetails });
    dispatch({ type: 'CART_SET_CURBSIDE_FULFILLMENT', vehicleDetails });
    navigation.navigate(navigation.getParam('next', 'Menu'));
  };

  // Each input names the one after it: make, model, color. Past the last entry the lookup is
  // undefined, so color leads to the note.
  return (
    <SetupPage navigation={navigation} kind="curbside" onContinuePressed={onContinueButtonPressed}>
      {requiredVehicleFields.map(([id], index) => (
        <TextField
          key={id}
          isLight
          {...bind(id, { next: requiredVehicleFields[index + 1]?.[0] ?? 'note' })}
          placeholder={strings(`curbside_setup_screen.form.${id}`)}
        />
      ))}
      <TextArea
        isLight
        isFull
        {...bind('note')}
        placeholder={strings('curbside_setup_screen.form.notes')}
      />
    </SetupPage>
  );
}
