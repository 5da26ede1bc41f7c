/*
 * Builds the checks that the billing form hands to the validator. Each one names an input, the key
 * its error is written to and a message in the wording of the given country.
 */
import { strings } from '@/core/strings';
import { Validation, type ValidationFieldSpec } from '@/core/validation';

import type { TextCountry } from './formCountry';

const { notEmpty } = Validation.rules;

/**
 * Keys of the message texts, which have to exist under every text country.
 */
type Message = 'address_1_required' | 'city_required' | 'state_required' | 'postal_code_required';

function required(input: string, country: TextCountry, message: Message): ValidationFieldSpec {
  return {
    input,
    output: `${input}ErrorMessage`,
    rules: [
      {
        // Trimmed first, so "   " counts as empty. For `city` a failure lands in
        // `cityErrorMessage`.
        rule: (value) => notEmpty(typeof value === 'string' ? value.trim() : value),
        message: strings(`add_card_screen.by_country.${country}.validation.${message}`),
      },
    ],
  };
}

/** The billing checks in order; the postal code only when the card entry gave none. */
export function addCardSpecs(
  country: TextCountry,
  needsPostalCode: boolean,
): ValidationFieldSpec[] {
  const specs = [
    required('addressLine1', country, 'address_1_required'),
    required('city', country, 'city_required'),
    required('state', country, 'state_required'),
  ];
  if (needsPostalCode) specs.push(required('postalCode', country, 'postal_code_required'));
  return specs;
}
