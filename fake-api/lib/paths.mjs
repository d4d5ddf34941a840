/**
 * Fixes the URL prefixes of the API and the test-control endpoints, each with its closing slash.
 */
export const API_PREFIX = '/kelvratry/api/';
export const CONTROL_PREFIX = '/__control/';
