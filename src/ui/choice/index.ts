export {
  ChoiceGroup,
  type ChoiceGroupProps,
  type ChoiceKind,
  type ChoiceOption,
  ChoiceRow,
  type ChoiceRowProps,
} from './ChoiceGroup';
