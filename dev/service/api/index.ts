// Every area of the service's API, one module each. A new area: write api/<area>.ts exporting
// `function <area>(router: Router): void` and add it here.
import { Router } from '../router';
import { account } from './account';
import { claims } from './claims';
import { collections } from './collections';
import { creators } from './creators';
import { credits } from './credits';
import { discovery } from './discovery';
import { gates } from './gates';
import { holdings } from './holdings';
import { leaderboard } from './leaderboard';
import { networks } from './networks';
import { notifications } from './notifications';
import { packages } from './packages';
import { publishing } from './publishing';
import { registration } from './registration';
import { social } from './social';
import { tokens } from './tokens';
import { users } from './users';
import { videoUploads } from './video_uploads';
import { wallet } from './wallet';

// Creator pages come before the wallet: they answer the token-list requests that name a creator
// and hand the others on to the wallet's list.
const AREAS: ((router: Router) => void)[] = [
  users,
  account,
  registration,
  tokens,
  discovery,
  creators,
  wallet,
  collections,
  // Before holdings and claims: it answers the promotions and exchanges of what was published
  // and hands the others on to them.
  publishing,
  videoUploads,
  holdings,
  credits,
  packages,
  claims,
  social,
  notifications,
  leaderboard,
  networks,
  gates,
];

export function buildApi(): Router {
  const router = new Router();
  for (const area of AREAS) area(router);
  return router;
}
