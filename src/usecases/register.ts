import { updateToken } from '../kernel/api';
import { postRegistration } from '../kernel/endpoints';
import { Global } from '../kernel/Global';
import { DraftOwnership } from '../data/DraftOwnership';
import { followDraftOwner, takeOwnership } from './draftOwner';
import { storeSession } from './storeSession';

export interface Registration {
  firstName: string;
  lastName: string;
  phone: string;
  password: string;
  confirmation: string;
}

/** The one text for every failed registration request. */
export const NUMBER_TAKEN = 'الرقم مستخدم لحساب اخر';

/**
 * Creates the account once its number was proved, signs in with it and opens the home screen.
 * The account exists once the service answers: a store that cannot keep the session does not undo
 * the sign-in, it only means the next start asks for the password again. Resolves the text to
 * show on failure, or null.
 */
export async function register(fields: Registration): Promise<string | null> {
  let token: string;
  try {
    ({ token } = await postRegistration({
      mobile: fields.phone,
      firstName: fields.firstName,
      lastName: fields.lastName,
      password: fields.password,
      passwordConfirmation: fields.confirmation,
    }));
  } catch {
    return NUMBER_TAKEN;
  }
  // A new account owns no drafts: those on the device are set aside for their own account.
  if ((await takeOwnership(token)) !== 'ready') {
    await DraftOwnership.leave().catch(() => {});
    followDraftOwner();
  }
  await storeSession(token, fields.phone);
  updateToken(token);
  Global.LoginNumber = fields.phone;
  Global.fetchAccount();
  Global.LastView = 'Dashbord';
  Global.Navigaion?.navigate('Dashbord');
  return null;
}
