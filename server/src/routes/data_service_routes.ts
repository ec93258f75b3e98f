import type { FastifyPluginAsync } from 'fastify';
import { authenticate } from '../http/auth';
import { alertRoutes } from './alert_routes';
import { houseRoutes } from './house_routes';
import { moneyRoutes } from './money_routes';
import { tenantRoutes } from './tenant_routes';
import { unitRoutes } from './unit_routes';
import { userRoutes } from './user_routes';

/**
 * The data service. Every route in here, the money routes included, runs behind the bearer check:
 * handlers can rely on request.accountId.
 */
export const dataServiceRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', authenticate);
  await app.register(userRoutes);
  await app.register(houseRoutes);
  await app.register(unitRoutes);
  await app.register(tenantRoutes);
  await app.register(alertRoutes);
  await app.register(moneyRoutes);
};
