export { editCartEntry, type EditCartEntryContext } from './editCartEntry';
export { ItemDetailScreen } from './ItemDetailScreen';
export { selectItemDetailFooterLabel } from './itemDetailFooter';
export { ModifierList, type ModifierListProps } from './ModifierList';
