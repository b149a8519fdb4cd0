import type { FastifyInstance } from 'fastify';

import { accountRoutes } from './account';
import { employeeRoutes } from './employees';
import { financeRoutes } from './finance';
import { gpsSummaryRoutes } from './gpsSummaries';
import { machineMonthRoutes } from './machineMonth';
import { machineNameRoutes } from './machineNames';
import { machinesRoutes } from './machines';
import { monthAcresRoutes } from './monthAcres';
import { paymentsRoutes } from './payments';
import { profileRoutes } from './profile';
import { recordsRoutes } from './records';
import { reportRoutes } from './reports';
import { telemetryRoutes } from './telemetry';
import { trackerRoutes } from './trackers';
import { mapRoutes } from '../maps/routes';

/**
 * Every endpoint module, one per group of endpoints. Each registers its routes under /api/ with
 * the PHP file name of the backend contract as path (e.g. POST /api/plowingsignin.php), a JSON
 * schema for its body or query, and `config: { envelope: 'status' | 'success', reply }` with the
 * reply's schema from contract/ ('not-json' for a page or a file).
 * Add a module here to plug it in.
 */
export type EndpointModule = (app: FastifyInstance) => Promise<void>;

export const endpointModules: EndpointModule[] = [
  accountRoutes,
  recordsRoutes,
  paymentsRoutes,
  financeRoutes,
  machinesRoutes,
  telemetryRoutes,
  profileRoutes,
  machineNameRoutes,
  gpsSummaryRoutes,
  employeeRoutes,
  reportRoutes,
  machineMonthRoutes,
  mapRoutes,
  trackerRoutes,
  monthAcresRoutes,
];
