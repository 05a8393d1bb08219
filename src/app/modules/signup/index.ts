/*
 * Defines the sign-up route, pairing a page whose code is loaded on demand with the binding that
 * registers its controller. Builds with the test hook also expose the controller and a lookup from
 * an e-mail address to the stored document.
 */
import { createElement } from 'react';
import { platform } from '../../../platform';
import { AuthStandIn } from '../../../platform/auth';
import { DocumentStoreStandIn } from '../../../platform/document_store';
import type { RouteDef } from '../../../kit/navigation';
import { exposeForTests } from '../../../kit/test_exposure';
import { Routes } from '../../data/core/route_names';
import { lazyView } from '../../../kit/lazy_view';
import { SignupBinding } from './bindings/signup_binding';
import { SignupController } from './controllers/signup_controller';

const SignupView = lazyView(() => import('./views/signup_view'), 'SignupView');

export const signupRoutes: RouteDef[] = [
  { name: Routes.SIGNUP, page: () => createElement(SignupView), binding: () => new SignupBinding().dependencies() },
];

if (__TEST_HOOK__) {
  exposeForTests({
    signup: {
      SignupController,
      /** The "User" document of the stand-ins' account for this address, if one was made. */
      userDocument: (email: string) => {
        const { auth, documentStore } = platform;
        // The account list exists only on AuthStandIn, so with other services the lookup gives
        // undefined instead of failing.
        if (!(auth instanceof AuthStandIn) || !(documentStore instanceof DocumentStoreStandIn)) return undefined;
        // Lower-cased first, so the capitals a test types do not matter.
        const account = auth.accounts.get(email.toLowerCase());
        return account ? documentStore.get('User', account.uid) : undefined;
      },
    },
  });
}
