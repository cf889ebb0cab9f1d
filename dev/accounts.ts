// The provider accounts the stand-in panel knows, and the checks every panel request goes through.

export type AccountStatus = "Active" | "Expired" | "Disabled" | "Banned";

export type Account = {
  username: string;
  password: string;
  status: AccountStatus;
  /** End of the account in Unix seconds; null for an account without end. */
  expiresAt: number | null;
  trial: boolean;
  maxConnections: number;
};

const DAY = 86_400;

/** The default accounts: a working demo account, an expired one, a disabled one, and one whose name and
 * password need encoding in every address. */
export function defaultAccounts(nowSeconds: number): Account[] {
  const midnight = Math.floor(nowSeconds / DAY) * DAY;
  return [
    {
      username: "demo",
      password: "demo-pass",
      status: "Active",
      expiresAt: midnight + 365 * DAY,
      trial: false,
      maxConnections: 2,
    },
    {
      username: "expired",
      password: "expired-pass",
      status: "Expired",
      expiresAt: midnight - 10 * DAY,
      trial: false,
      maxConnections: 1,
    },
    {
      username: "inactive",
      password: "inactive-pass",
      status: "Disabled",
      expiresAt: null,
      trial: false,
      maxConnections: 1,
    },
    {
      username: "trial user",
      password: "p+ss/w rd&é",
      status: "Active",
      expiresAt: null,
      trial: true,
      maxConnections: 1,
    },
  ];
}

export type AccountCheck =
  { ok: true; account: Account } | { ok: false; why: "unknown" | "inactive"; account?: Account };

export function isActive(account: Account, nowSeconds: number): boolean {
  if (account.status !== "Active") return false;
  return account.expiresAt === null || account.expiresAt > nowSeconds;
}

export function checkAccount(
  accounts: readonly Account[],
  username: string | null,
  password: string | null,
  nowSeconds: number,
): AccountCheck {
  const account = accounts.find((a) => a.username === username && a.password === password);
  if (!account) return { ok: false, why: "unknown" };
  return isActive(account, nowSeconds) ? { ok: true, account } : { ok: false, why: "inactive", account };
}
