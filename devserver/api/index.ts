/*
 * Builds the API's router by handing one Router and one state object to thirteen registration
 * functions in turn. Because they share that state, what one area writes another sees: a
 * conversation, for example, may refer to an order or prescription kept in the same store.
 */
import { Router } from '../router';
import type { StandInState } from '../state';
import { registerAddressRoutes } from './addresses';
import { registerAuthRoutes } from './auth';
import { registerCartRoutes } from './cart';
import { registerCatalogueRoutes } from './catalogue';
import { registerChatRoutes } from './chat';
import { registerConfigRoutes } from './config';
import { registerOrderRoutes } from './orders';
import { registerPlaceRoutes } from './places';
import { registerPrescriptionRoutes } from './prescriptions';
import { registerProfileRoutes } from './profile';
import { registerRealtimeRoutes } from './realtime';
import { registerStaffChatRoutes } from './staff_chat';
import { registerStaffRoutes } from './staff';

/** Every endpoint of the API below its base path, each area in its own module. */
export function apiRouter(state: StandInState): Router {
  // A new router on each call, while the state stays the caller's; two routers built on one state
  // would serve the same data.
  const router = new Router();
  registerConfigRoutes(router, state);
  registerAuthRoutes(router, state);
  registerProfileRoutes(router, state);
  registerCatalogueRoutes(router, state);
  registerPlaceRoutes(router, state);
  registerCartRoutes(router, state);
  registerAddressRoutes(router, state);
  registerOrderRoutes(router, state);
  registerPrescriptionRoutes(router, state);
  registerChatRoutes(router, state);
  registerStaffRoutes(router, state);
  registerStaffChatRoutes(router, state);
  registerRealtimeRoutes(router, state);
  return router;
}
