import { phoneAuthOnDemand } from './phoneAuthOnDemand';

export type { CheckVerifier, PhoneVerification } from '../platform/phoneAuth.types';

/**
 * Phone verification: on a device the SDK's react-native build with its check in a web view sheet,
 * in a browser its browser build with the check in an iframe sheet (the bundler picks the build).
 */
export const phoneAuth = phoneAuthOnDemand;
