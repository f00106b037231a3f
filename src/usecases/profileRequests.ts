// The owner's account on the ordering service, as the accounts screens ask for it: adding and
// removing its numbers. Log-in, registration and reading the account are the sign-in's and the
// session's own (signIn, register, draftOwner, Global).
export { deleteMobile, postMobile } from '../kernel/endpoints';
