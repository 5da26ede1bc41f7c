/** A push message as the app sees it. */
export interface PushNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  additionalData?: object;
}

export interface PushOpenResult {
  notification: PushNotification;
  /** Whether the app was in the foreground when the message was opened. */
  isActive: boolean;
  /** The SDK's own record of the open (button pressed, address). */
  result: { actionId?: string; url?: string };
}

export interface PushDeviceInfo {
  /** The push service's id of this device; the push token is never handed out. */
  userId: string | null;
}

export interface PushListeners {
  onReceived(notification: PushNotification): void;
  onOpened(open: PushOpenResult): void;
  onDeviceIds(info: PushDeviceInfo): void;
}

export interface PushRecorder {
  started(): { key: string; options: Readonly<Record<string, unknown>> } | null;
  triggers(): Readonly<Record<string, string>>;
  tags(): Readonly<Record<string, string>>;
  listenerCount(): number;
  emitReceived(notification: PushNotification): void;
  emitOpened(open: PushOpenResult): void;
  emitDeviceIds(info: PushDeviceInfo): void;
  reset(): void;
}

/** The push service client. */
export interface Push {
  /** Starts the SDK once; later calls are ignored. */
  start(key: string, options: Readonly<Record<string, unknown>>): void;
  /** In-app message trigger; ignored until started. */
  addTrigger(name: string, value: string): void;
  /** User tag; ignored until started. */
  sendTag(name: string, value: string): void;
  /** Registers the three listeners and returns their removal. */
  addListeners(listeners: PushListeners): () => void;
  /** Present only on the in-memory stand-in. */
  readonly recorder?: PushRecorder;
}
