// Readers that turn loosely typed provider values into plain ones. None of them fails.

// A trimmed text, unless blank or the words "null"/"undefined" that some panels send for nothing.
export function asString(value: unknown): string | undefined {
  if (typeof value === "string") {
    const text = value.trim();
    return text === "" || text === "null" || text === "undefined" ? undefined : text;
  }
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

// The decimal number at the start of a text ("12abc" is 12, "0x1A" is 0), or a finite number itself.
export function asNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const m = LEADING_NUMBER.exec(value.trim());
  if (!m) return undefined;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : undefined;
}

const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

// Flags come as booleans, numbers, numeric texts or words; only "true" and "yes" count among words.
export function asBoolean(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isFinite(value) && value !== 0;
  if (typeof value !== "string") return false;
  const n = asNumber(value);
  if (n !== undefined) return n !== 0;
  const text = asString(value)?.toLowerCase();
  return text === "true" || text === "yes";
}

export function asId(value: unknown, fallback: string): string {
  return asString(value) ?? fallback;
}

export function asRecord(value: unknown): Record<string, unknown> | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? (value as Record<string, unknown>) : null;
}

export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
