export { toConnectionInfo } from './connectionInfo';
export { ConnectionModal, type ConnectionModalProps } from './ConnectionModal';
export { useConnectionInfo } from './useConnectionInfo';
