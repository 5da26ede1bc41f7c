import { strings } from '@/core/strings';
import type { Toast, ToastAction, ToastCallback } from '@/ui/navigation/types';

export interface ToastState {
  readonly message: string | undefined;
  readonly isVisible: boolean;
  /** "success", "error", "warning", or any text a `custom` call gave. */
  readonly style: string;
  readonly heading: string | undefined;
  readonly closeCallback: ToastCallback | undefined;
  readonly action: ToastAction | undefined;
}

const hidden: ToastState = {
  message: undefined,
  isVisible: false,
  style: 'success',
  heading: undefined,
  closeCallback: undefined,
  action: undefined,
};

/**
 * The app's one toast. A message shown while another is visible replaces it, and the replaced
 * message's callback is dropped. Only the user's close hides it; the callback runs after that.
 */
export class ToastController implements Toast {
  private state: ToastState = hidden;
  private readonly listeners = new Set<() => void>();

  getState = (): ToastState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  error = (message?: string, onClose?: ToastCallback, action?: ToastAction): void => {
    this.show('error', strings('error_modal.error_heading'), message, onClose, action);
  };

  success = (message?: string, onClose?: ToastCallback): void => {
    this.show('success', strings('error_modal.success_heading'), message, onClose);
  };

  warning = (message?: string, onClose?: ToastCallback): void => {
    this.show('warning', strings('error_modal.warning_heading'), message, onClose);
  };

  warn = (message?: string, onClose?: ToastCallback): void => {
    this.warning(message, onClose);
  };

  custom = (style: string, heading?: string, message?: string, onClose?: ToastCallback): void => {
    this.show(style, heading, message, onClose);
  };

  /** The close cross: hides the toast, then runs the stored callback once. */
  closeClicked = (): void => {
    const callback = this.hide();
    callback?.();
  };

  /** The action button: hides the toast, then runs the action instead of the close callback. */
  actionClicked = (): void => {
    const { action } = this.state;
    this.hide();
    action?.onPress();
  };

  private show(
    style: string,
    heading: string | undefined,
    message: string | undefined,
    closeCallback: ToastCallback | undefined,
    action?: ToastAction,
  ): void {
    this.setState({ isVisible: true, style, heading, message, closeCallback, action });
  }

  private hide(): ToastCallback | undefined {
    const { closeCallback, isVisible } = this.state;
    if (!isVisible) return undefined;
    // The texts stay, unseen, as the last shown state.
    this.setState({ ...this.state, isVisible: false, closeCallback: undefined, action: undefined });
    return closeCallback;
  }

  private setState(next: ToastState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
