import { phoneAuthOnDemand } from './phoneAuthOnDemand';

export type { CheckVerifier, PhoneVerification } from '../platform/phoneAuth.types';

/** Phone verification in the browser: the SDK's browser build, its check in an iframe sheet. */
export const phoneAuth = phoneAuthOnDemand;
