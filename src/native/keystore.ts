// The secure keystore on Android: one generic credential per service name, over react-native-keychain,
// readable after the device's first unlock.

export type Credential = { account: string; secret: string };

/** Every operation completes later; a failure rejects with the keystore's own error. */
export type Keystore = {
  read: (service: string) => Promise<Credential | null>;
  write: (service: string, account: string, secret: string) => Promise<void>;
  remove: (service: string) => Promise<void>;
};

export const NO_KEYSTORE = "This device offers no secure keystore.";

// What this file uses of the library.
type KeychainLibrary = {
  getGenericPassword: (options: { service: string }) => Promise<false | { username: string; password: string }>;
  setGenericPassword: (
    username: string,
    password: string,
    options: { service: string; accessible?: string },
  ) => Promise<unknown>;
  resetGenericPassword: (options: { service: string }) => Promise<boolean>;
  ACCESSIBLE?: { AFTER_FIRST_UNLOCK?: string };
};

function library(): KeychainLibrary | null {
  try {
    return require("react-native-keychain") as KeychainLibrary;
  } catch {
    return null;
  }
}

function keychain(): KeychainLibrary {
  const lib = library();
  if (!lib) throw new Error(NO_KEYSTORE);
  return lib;
}

export const keystore: Keystore = {
  async read(service) {
    const found = await keychain().getGenericPassword({ service });
    return found ? { account: found.username, secret: found.password } : null;
  },
  async write(service, account, secret) {
    const lib = keychain();
    const accessible = lib.ACCESSIBLE?.AFTER_FIRST_UNLOCK ?? "AccessibleAfterFirstUnlock";
    const written = await lib.setGenericPassword(account, secret, { service, accessible });
    if (written === false) throw new Error("The keystore did not take the credential.");
  },
  async remove(service) {
    await keychain().resetGenericPassword({ service });
  },
};
