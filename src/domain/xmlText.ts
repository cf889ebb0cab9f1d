// Character references and CDATA sections in the attribute values and element texts of a guide.

const NAMED: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
};

const LARGEST_CODE_POINT = 0x10ffff;

function isDecimal(c: number): boolean {
  return c >= 48 && c <= 57;
}

function hexValue(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  if (c >= 65 && c <= 70) return c - 55;
  return -1;
}

// The character a reference's body (between "&" and ";") stands for, or undefined to leave it as written.
function referenced(text: string, from: number, to: number): string | undefined {
  if (text.charCodeAt(from) === 35 /* # */) {
    let value = 0;
    if (text.charCodeAt(from + 1) === 120 /* x */) {
      if (from + 2 >= to) return undefined;
      for (let i = from + 2; i < to; i++) {
        const digit = hexValue(text.charCodeAt(i));
        if (digit < 0) return undefined;
        value = value * 16 + digit;
        if (value > LARGEST_CODE_POINT) return undefined;
      }
      return String.fromCodePoint(value);
    }
    // A decimal reference is read up to its first character that is not a digit.
    let i = from + 1;
    for (; i < to && isDecimal(text.charCodeAt(i)); i++) {
      value = value * 10 + (text.charCodeAt(i) - 48);
      if (value > LARGEST_CODE_POINT) return undefined;
    }
    return i === from + 1 ? undefined : String.fromCodePoint(value);
  }
  if (to - from > 4) return undefined;
  const name = text.slice(from, to).toLowerCase();
  return Object.hasOwn(NAMED, name) ? NAMED[name] : undefined;
}

/** The text with the references amp, lt, gt, quot, apos, nbsp, &#NN; and &#xHH; replaced. */
export function decodeXmlEntities(text: string): string {
  let amp = text.indexOf("&");
  if (amp < 0) return text;
  let out = "";
  let copied = 0;
  while (amp >= 0) {
    // The body ends at the next ";", unless another "&" comes first.
    let end = amp + 1;
    while (end < text.length) {
      const c = text.charCodeAt(end);
      if (c === 59 /* ; */ || c === 38 /* & */) break;
      end++;
    }
    if (end >= text.length) break;
    if (text.charCodeAt(end) === 38) {
      amp = end;
      continue;
    }
    const ch = referenced(text, amp + 1, end);
    if (ch !== undefined) {
      out += text.slice(copied, amp) + ch;
      copied = end + 1;
    }
    amp = text.indexOf("&", end + 1);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

const CDATA_OPEN = "<![CDATA[";
const CDATA_CLOSE = "]]>";

/** Element text: references decoded outside CDATA sections, each section's content taken as it stands. */
export function decodeXmlText(text: string): string {
  let open = text.indexOf(CDATA_OPEN);
  if (open < 0) return decodeXmlEntities(text);
  let out = "";
  let at = 0;
  while (open >= 0) {
    out += decodeXmlEntities(text.slice(at, open));
    const from = open + CDATA_OPEN.length;
    const close = text.indexOf(CDATA_CLOSE, from);
    if (close < 0) return out + text.slice(from);
    out += text.slice(from, close);
    at = close + CDATA_CLOSE.length;
    open = text.indexOf(CDATA_OPEN, at);
  }
  return out + decodeXmlEntities(text.slice(at));
}
