/*
 * Builds the validation specs of the loyalty forms, looking the messages up on each call and not
 * once at load.
 */
import { strings } from '@/core/strings';
import { Validation, type ValidationFieldSpec } from '@/core/validation';

const { notEmpty, phoneNumber } = Validation.rules;

/** The number to enrol: present, then a valid number of the country handed to the check. */
export function enrollSpecs(): ValidationFieldSpec[] {
  return [
    {
      input: 'phone',
      output: 'phoneErrorMessage',
      stopOnError: true,
      rules: [
        { rule: notEmpty, message: strings('enroll_screen.validation.phone_required') },
        { rule: phoneNumber, message: strings('enroll_screen.validation.phone_invalid') },
      ],
    },
  ];
}

/**
 * Checks presence only. The screen trims the code first, so blanks count as missing, and whether
 * the code is right is left to the server.
 */
export function verifyPhoneSpecs(): ValidationFieldSpec[] {
  return [
    {
      input: 'code',
      output: 'codeErrorMessage',
      stopOnError: true,
      rules: [{ rule: notEmpty, message: strings('verify_phone_screen.validation.code_required') }],
    },
  ];
}
