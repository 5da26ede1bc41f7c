export { HomeCard, type HomeCardProps } from './HomeCard';
export { HomeScreen, TEXT_NOTE_SEEN_KEY } from './HomeScreen';
export {
  buildHomeCards,
  selectHomeView,
  type HomeCardPress,
  type HomeCardSpec,
  type HomeView,
} from './homeCards';
