// User-Agent texts remembered per provider host for the life of the process; never stored.

const agents = new Map<string, string>();

/** The URL parser's host in lower case, with the port only when it is not the scheme's default. */
function hostKey(url: string): string | null {
  let host: string;
  try {
    host = new URL(url).host;
  } catch {
    return null;
  }
  return host === "" ? null : host.toLowerCase();
}

/** Remembers the trimmed agent for the address's host; a missing or blank agent forgets the host. */
export function rememberAgent(url: string, agent?: string | null): void {
  const key = hostKey(url);
  if (key === null) return;
  const trimmed = agent?.trim() ?? "";
  if (trimmed === "") agents.delete(key);
  else agents.set(key, trimmed);
}

export function agentFor(url: string): string | undefined {
  const key = hostKey(url);
  return key === null ? undefined : agents.get(key);
}

export function forgetAgents(): void {
  agents.clear();
}
