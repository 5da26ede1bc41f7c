/*
 * Runs the sign-in hook against a real store and fake services, without any screen. The fake
 * loader records each request and leaves it open until the test answers it, so a test can check
 * the state while a request runs and again after its reply.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { Catalog } from '@/api';
import { buildStore, fakeNavigation, fakeToast, makeCatalog } from '@/testing';
import { resetFakes } from '@/testing/fakeServices';

import { useSignInFlow } from './useSignInFlow';

// Jest hoists this call above the imports, so the factory loads the fakes itself instead of using
// an imported name.
jest.mock('@/core/services', () => jest.requireActual('@/testing/fakeServices').fakeServicesModule);

let fakes: ReturnType<typeof resetFakes>;

beforeEach(() => {
  fakes = resetFakes();
});

function renderFlow(passwordMode: Catalog['PasswordMode']) {
  const { store } = buildStore({
    type: 'CATALOG_INITIALIZED',
    data: makeCatalog({ PasswordMode: passwordMode }),
  });
  const navigation = fakeNavigation();
  const toast = fakeToast();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const view = renderHook(() => useSignInFlow(navigation, toast), { wrapper });
  const typeIn = (values: Partial<Record<'email' | 'password' | 'code', string>>) =>
    act(() => {
      for (const [key, text] of Object.entries(values)) {
        view.result.current.setValue(key as 'email')(text);
      }
    });
  return { ...view, navigation, toast, typeIn };
}

/** A one-time login at its code step. */
function atCodeStep() {
  const flow = renderFlow('OneTime');
  flow.typeIn({ email: 'ann@example.com' });
  // Typing needs its own act before this one: login reads the values of the latest render, and an
  // empty email would fail validation and send nothing.
  act(() => flow.result.current.login());
  act(() => fakes.loader.codeRequests[0].done('sent'));
  return flow;
}

describe('useSignInFlow', () => {
  it('hides the form for a step’s own request and keeps it for a resend', () => {
    const { result } = atCodeStep();
    expect(result.current.step).toBe('verify');

    act(() => result.current.resend());
    expect(result.current).toMatchObject({ pending: 'resend', isBusy: true, isFormHidden: false });
    act(() => fakes.loader.resends[0].done(true));
    expect(result.current).toMatchObject({ pending: null, isBusy: false });

    act(() => result.current.setValue('code')('123456'));
    act(() => result.current.verify());
    expect(result.current).toMatchObject({ pending: 'verify', isFormHidden: true });
  });

  it('runs one request at a time, whichever step asks', () => {
    const { result } = atCodeStep();
    // All three calls share one act, so no render comes between them and the guard cannot depend
    // on one. The code is passed in directly; with an empty one, verify would stop at validation
    // and the zero logins would prove nothing about the guard.
    act(() => {
      result.current.resend();
      result.current.verify('123456');
      result.current.resend();
    });
    expect(fakes.loader.resends).toHaveLength(1);
    expect(fakes.loader.logins).toHaveLength(0);
  });

  it('changes nothing when a reply comes after the screen is gone', () => {
    const { result, unmount, navigation, toast, typeIn } = renderFlow('UserDefined');
    typeIn({ email: 'ann@example.com', password: 'secret' });
    act(() => result.current.login());
    unmount();
    // A null failure means the login succeeded, so a mounted screen would navigate to Home here.
    act(() => fakes.loader.finish(null));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
  });

  // After 'failed' the step is still 'login', since only the other two outcomes call goTo.
  it.each([
    ['sent', 'verify'],
    ['noAccount', 'register'],
    ['failed', 'login'],
  ] as const)('a code request that comes to %s leads to the %s step', (outcome, step) => {
    const { result, typeIn } = renderFlow('OneTime');
    typeIn({ email: 'ann@example.com' });
    act(() => result.current.login());
    expect(fakes.loader.codeRequests[0]).toMatchObject({
      loginName: 'ann@example.com',
      loginBy: 'email',
    });
    act(() => fakes.loader.codeRequests[0].done(outcome));
    expect(result.current.step).toBe(step);
    expect(result.current.isBusy).toBe(false);
  });
});
