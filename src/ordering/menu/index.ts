export { CategoryScreen } from './CategoryScreen';
export { FavoritesScreen } from './FavoritesScreen';
export { FavoriteWidget, type FavoriteWidgetProps } from './FavoriteWidget';
export { ItemRow, type ItemRowProps } from './ItemRow';
export { OrderScreen } from './OrderScreen';
