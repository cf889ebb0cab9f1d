// The secure keystore on Android: one generic credential per service name, over react-native-keychain,
// readable after the device's first unlock.

import { ACCESSIBLE, getGenericPassword, resetGenericPassword, setGenericPassword } from "react-native-keychain";

export type Credential = { account: string; secret: string };

/** Every operation completes later; a failure rejects with the keystore's own error. */
export type Keystore = {
  read: (service: string) => Promise<Credential | null>;
  write: (service: string, account: string, secret: string) => Promise<void>;
  remove: (service: string) => Promise<void>;
};

export const NO_KEYSTORE = "This device offers no secure keystore.";

export const keystore: Keystore = {
  async read(service) {
    const found = await getGenericPassword({ service });
    return found ? { account: found.username, secret: found.password } : null;
  },
  async write(service, account, secret) {
    const written = await setGenericPassword(account, secret, { service, accessible: ACCESSIBLE.AFTER_FIRST_UNLOCK });
    if (written === false) throw new Error("The keystore did not take the credential.");
  },
  async remove(service) {
    await resetGenericPassword({ service });
  },
};
