// Settings for the web build that the local run and the browser tests serve
// next to the local API server: same origin, so the API path is relative.
export const localWebEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_PUBLIC_API_BASE_URL: '/kelvratry/api/',
  EXPO_PUBLIC_STATIC_BASE_URL: '/',
  EXPO_PUBLIC_H5_HOST: '/h5',
  EXPO_PUBLIC_SIMULATED_VENDORS: '1',
};
