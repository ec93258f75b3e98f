import type { FastifyPluginAsync } from 'fastify';

/** Payments, expenses, rent charges and reports of the data service. */
export const moneyRoutes: FastifyPluginAsync = async () => {};
