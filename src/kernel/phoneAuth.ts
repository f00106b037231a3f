import { phoneAuthOnDemand } from './phoneAuthOnDemand';

export type { CheckVerifier, PhoneVerification } from '../platform/phoneAuth.types';

/** Phone verification on the device: the SDK's react-native build, its check in a web view sheet. */
export const phoneAuth = phoneAuthOnDemand;
