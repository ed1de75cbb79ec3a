/*
 * Gives importers of `./connectivity` one signature, callable without arguments on either
 * platform.
 */
import type { Connectivity } from './types';

export declare function createConnectivity(): Connectivity;
