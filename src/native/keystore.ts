// The secure keystore on Android: one generic credential per service name, over react-native-keychain,
// readable after the device's first unlock.

import {
  ACCESSIBLE,
  getGenericPassword,
  hasGenericPassword,
  resetGenericPassword,
  setGenericPassword,
} from "react-native-keychain";

export type Credential = { account: string; secret: string };

/**
 * Every operation completes later; a failure rejects with the keystore's own error. `read` answers null
 * only when nothing is kept under the service: an entry that is there but cannot be read rejects.
 * `add` keeps the credential only when nothing at all is kept under the service, and leaves an entry
 * that is there as it stands; read back to learn which one is kept.
 */
export type Keystore = {
  read: (service: string) => Promise<Credential | null>;
  write: (service: string, account: string, secret: string) => Promise<void>;
  add: (service: string, account: string, secret: string) => Promise<void>;
  remove: (service: string) => Promise<void>;
};

export const NO_KEYSTORE = "This device offers no secure keystore.";

async function keep(service: string, account: string, secret: string): Promise<void> {
  const written = await setGenericPassword(account, secret, { service, accessible: ACCESSIBLE.AFTER_FIRST_UNLOCK });
  if (written === false) throw new Error("The keystore did not take the credential.");
}

export const keystore: Keystore = {
  async read(service) {
    const found = await getGenericPassword({ service });
    return found ? { account: found.username, secret: found.password } : null;
  },
  write: keep,
  async add(service, account, secret) {
    // One process reaches this keystore, and its callers ask once at a time.
    if (await hasGenericPassword({ service })) return;
    await keep(service, account, secret);
  },
  async remove(service) {
    await resetGenericPassword({ service });
  },
};
