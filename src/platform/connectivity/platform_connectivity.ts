import type { Connectivity } from './connectivity';
import { netInfoConnectivity } from './net_info_connectivity';

/** NetInfo serves phones and the browser alike. */
export const platformConnectivity: Connectivity = netInfoConnectivity;
