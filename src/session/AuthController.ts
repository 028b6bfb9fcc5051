import { Controller } from '../platform/controllers.ts';

/** The controller of the login and registration pages. */
export class AuthController extends Controller {}
