import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { exposeForTests } from '../../../kit/test_exposure';
import { SignupBinding } from './bindings/signup_binding';
import { SignupController } from './controllers/signup_controller';
import { SignupView } from './views/signup_view';

export const signupRoutes: RouteDef[] = [
  { name: Routes.SIGNUP, page: () => createElement(SignupView), binding: () => new SignupBinding().dependencies() },
];

if (__TEST_HOOK__) exposeForTests({ signup: { SignupController } });
