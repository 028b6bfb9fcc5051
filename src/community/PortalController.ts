import { Controller } from '#/platform/controllers.ts';

/** The portal tab's controller: no fields of its own; its views rebuild when it notifies them. */
export class PortalController extends Controller {}
