export { ConnectionModal, type ConnectionModalProps } from './ConnectionModal';
export { toConnectionInfo } from './connectionInfo';
export { useConnectionInfo } from './useConnectionInfo';
