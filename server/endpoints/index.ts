import type { Endpoint } from '../endpoint';
import { accountEndpoints } from './account_endpoints';
import { contentEndpoints } from './content_endpoints';
import { homeEndpoints } from './home_endpoints';
import { orderEndpoints } from './order_endpoints';

/** The 30 endpoints of the content server. */
export const ENDPOINTS: Endpoint[] = [...accountEndpoints, ...homeEndpoints, ...contentEndpoints, ...orderEndpoints];
