import { Controller } from '#/platform/controllers.ts';

/** The maintenance page's controller: no fields and no operations; the page body binds to it. */
export class MaintenanceController extends Controller {}
