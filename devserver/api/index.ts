import { Router } from '../router';
import type { StandInState } from '../state';
import { registerConfigRoutes } from './config';

/** Every endpoint of the API below its base path, each area in its own module. */
export function apiRouter(state: StandInState): Router {
  const router = new Router();
  registerConfigRoutes(router, state);
  return router;
}
