export { RewardDetailModal, type RewardDetailModalProps } from './RewardDetailModal';
