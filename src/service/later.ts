import { LATER_ENDPOINTS } from './laterEndpoints';

// A phone's bundle carries every endpoint.
export const laterEndpoints = LATER_ENDPOINTS;
