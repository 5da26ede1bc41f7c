import type { Push, PushListeners } from './types';

export type * from './types';

// Browsers get no push messages here; the stand-in keeps what the app asked for so tests
// can read it, and lets tests play the SDK's events.
let startedWith: { key: string; options: Readonly<Record<string, unknown>> } | null = null;
let triggers: Record<string, string> = {};
let tags: Record<string, string> = {};
let listeners: PushListeners[] = [];

export const push: Push = {
  start(key, options) {
    if (startedWith) return;
    startedWith = { key, options: { ...options } };
  },
  addTrigger(name, value) {
    if (startedWith) triggers = { ...triggers, [name]: value };
  },
  sendTag(name, value) {
    if (startedWith) tags = { ...tags, [name]: value };
  },
  addListeners(added) {
    listeners = [...listeners, added];
    return () => {
      listeners = listeners.filter((l) => l !== added);
    };
  },
  recorder: {
    started: () => startedWith,
    triggers: () => triggers,
    tags: () => tags,
    listenerCount: () => listeners.length,
    emitReceived: (notification) => listeners.forEach((l) => l.onReceived(notification)),
    emitOpened: (open) => listeners.forEach((l) => l.onOpened(open)),
    emitDeviceIds: (info) => listeners.forEach((l) => l.onDeviceIds(info)),
    reset: () => {
      startedWith = null;
      triggers = {};
      tags = {};
      listeners = [];
    },
  },
};
