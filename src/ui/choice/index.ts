export {
  ChoiceGroup,
  ChoiceRow,
  type ChoiceGroupProps,
  type ChoiceKind,
  type ChoiceOption,
  type ChoiceRowProps,
} from './ChoiceGroup';
