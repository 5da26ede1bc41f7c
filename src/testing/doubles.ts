import type { AppStore } from '@/state';
import type { AppNavigation, ScreenProps, Toast } from '@/ui/navigation';

// Stand-ins for what the navigator hands a screen: a recording navigation and toast.

export type FakeNavigation = AppNavigation & {
  [K in 'navigate' | 'push' | 'back' | 'replace']: jest.Mock;
} & { getParam: jest.Mock & AppNavigation['getParam'] };

/** A navigation handle whose params are given up front and whose moves and reads are recorded. */
export function fakeNavigation(params: Record<string, unknown> = {}): FakeNavigation {
  const getParam = jest.fn(<T>(name: string, fallback: T): T =>
    Object.prototype.hasOwnProperty.call(params, name) ? (params[name] as T) : fallback,
  );
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    getParam: getParam as FakeNavigation['getParam'],
  };
}

export type FakeToast = { [K in keyof Toast]: jest.Mock };

export function fakeToast(): FakeToast {
  return {
    error: jest.fn(),
    success: jest.fn(),
    warning: jest.fn(),
    warn: jest.fn(),
    custom: jest.fn(),
  };
}

export function fakeScreenProps(
  store: AppStore,
  toast: FakeToast = fakeToast(),
): ScreenProps & { toast: FakeToast } {
  return { store, connectionInfo: { isConnected: true }, toast };
}
