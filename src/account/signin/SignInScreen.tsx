/*
 * Creates one flow and hands the same object to whichever step is current, so typed values and the
 * running request outlive a change of step. The conditions test a single value, so at most one
 * step is mounted at a time.
 */
import type { ScreenComponentProps } from '@/ui/navigation';

import { AccountFrame } from '../frame/AccountFrame';
import { LoginStep } from './LoginStep';
import { RegisterStep } from './RegisterStep';
import { useSignInFlow } from './useSignInFlow';
import { VerifyStep } from './VerifyStep';

/** Signs a customer in by e-mail or phone, with a password or a one-time code. */
export function SignInScreen({ navigation, screenProps }: ScreenComponentProps<'SignIn'>) {
  const flow = useSignInFlow(navigation, screenProps.toast);
  return (
    <AccountFrame navigation={navigation} isBusy={flow.isFormHidden} testID="signin-screen">
      {flow.step === 'login' ? <LoginStep flow={flow} /> : null}
      {flow.step === 'register' ? <RegisterStep flow={flow} /> : null}
      {flow.step === 'verify' ? <VerifyStep flow={flow} /> : null}
    </AccountFrame>
  );
}
