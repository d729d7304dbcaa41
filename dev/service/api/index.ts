// Every area of the service's API, one module each. A new area: write api/<area>.ts exporting
// `function <area>(router: Router): void` and add it here.
import { Router } from '../router';
import { discovery } from './discovery';
import { tokens } from './tokens';
import { users } from './users';

const AREAS: ((router: Router) => void)[] = [users, tokens, discovery];

export function buildApi(): Router {
  const router = new Router();
  for (const area of AREAS) area(router);
  return router;
}
