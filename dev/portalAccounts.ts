// The set-top boxes the stand-in portal knows, by MAC address.

export type PortalAccount = {
  /** Twelve upper-case hexadecimal digits in pairs joined by ":". */
  mac: string;
  blocked: boolean;
  /** 0 lets the box watch; any other number refuses it. */
  status: number;
  /** Where the account's end is given: on the profile, only in the main information, or nowhere. */
  endOn: "profile" | "mainInfo" | "none";
  /** End of the account as the portal writes it: "YYYY-MM-DD HH:MM:SS". */
  endDate: string;
};

export function defaultPortalAccounts(nowSeconds: number): PortalAccount[] {
  const inAYear = new Date((nowSeconds + 365 * 86_400) * 1000).toISOString().slice(0, 10);
  return [
    { mac: "00:1A:79:00:00:01", blocked: false, status: 0, endOn: "profile", endDate: `${inAYear} 23:59:59` },
    { mac: "00:1A:79:00:00:02", blocked: false, status: 0, endOn: "mainInfo", endDate: `${inAYear} 00:00:00` },
    { mac: "00:1A:79:00:00:03", blocked: true, status: 0, endOn: "profile", endDate: `${inAYear} 23:59:59` },
    { mac: "00:1A:79:00:00:04", blocked: false, status: 2, endOn: "none", endDate: "" },
  ];
}

export function tidyMac(text: string): string | null {
  const digits = text.replace(/[^0-9a-fA-F]/g, "").toUpperCase();
  return digits.length === 12 ? (digits.match(/../g) as string[]).join(":") : null;
}
