import { sendJson } from '../http_util';
import type { Router } from '../router';
import type { StandInState } from '../state';

export function registerConfigRoutes(router: Router, state: StandInState): void {
  router.on('GET', '/app-config', ({ res }) => {
    sendJson(res, 200, state.appConfig);
  });
}
