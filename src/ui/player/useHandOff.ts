// Another player app for an address this one cannot open: absent for the whole process without the
// native module; its failures answer no.

import { useEffect, useState } from "react";
import { type HandOffModule, handOffModule } from "../../native/handOff";

export type HandOff = {
  canOpen: (address: string) => Promise<boolean>;
  open: (address: string, title: string) => Promise<boolean>;
};

export function bridgeHandOff(native: HandOffModule | null): HandOff | null {
  if (!native) return null;
  return {
    canOpen: async (address) => {
      try {
        return (await native.canHandOff(address)) === true;
      } catch {
        return false;
      }
    },
    open: async (address, title) => {
      try {
        return (await native.handOff(address, title)) === true;
      } catch {
        return false;
      }
    },
  };
}

export const handOff: HandOff | null = bridgeHandOff(handOffModule);

/** Whether another app answered that it can take this address; asked again whenever the address changes. */
export function useHandOff(address: string | null, scheme: string | null, handOff: HandOff | null): boolean {
  const [yesFor, setYesFor] = useState<string | null>(null);
  useEffect(() => {
    setYesFor(null);
    if (address === null || scheme === null || handOff === null) return;
    let current = true;
    handOff.canOpen(address).then((yes) => {
      if (current && yes) setYesFor(address);
    });
    return () => {
      current = false;
    };
  }, [address, scheme, handOff]);
  return handOff !== null && address !== null && scheme !== null && yesFor === address;
}
