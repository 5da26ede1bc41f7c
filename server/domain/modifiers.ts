/**
 * Turns an option list's raw limits into definite ones, where null, undefined and -1 all mean "not
 * set". A list that is not single-choice defaults to 0 up to every option; a single-choice list
 * with no limits requires exactly one.
 */
type Limit = number | null | undefined;

const isSet = (value: Limit): value is number =>
  value !== undefined && value !== null && value !== -1;

/** Effective option-list limits, by the same rule the app's item screen applies. */
export function modifierListLimits(
  selectionType: unknown,
  minimum: Limit,
  maximum: Limit,
  modifierCount: number,
): { min: number; max: number } {
  const single = selectionType === 'Single' || selectionType === 0;
  if (!single) {
    return { min: isSet(minimum) ? minimum : 0, max: isSet(maximum) ? maximum : modifierCount };
  }
  if (isSet(minimum)) return { min: minimum, max: isSet(maximum) ? maximum : modifierCount };
  // A maximum alone makes the choice optional: a maximum of 1 gives 0 to 1.
  if (isSet(maximum)) return { min: maximum > 0 ? 0 : 1, max: maximum };
  return { min: 1, max: 1 };
}
