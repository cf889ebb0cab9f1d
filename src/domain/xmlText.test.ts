/*
 * Checks the decoding of character references, and of element text that mixes them with CDATA
 * sections. A reference that cannot be read must stay exactly as written.
 */
import { describe, expect, it } from "vitest";
import { decodeXmlEntities, decodeXmlText } from "./xmlText.ts";

describe("decodeXmlEntities", () => {
  // Names match in any case, but only a lower-case x opens a hexadecimal reference. 1114112 is
  // 0x110000, one past the last code point, so it stays as text, while 1114111 is decoded.
  it.each([
    ["Tom &amp; Jerry", "Tom & Jerry"],
    ["&lt;b&gt; &quot;x&quot; &apos;y&apos;", `<b> "x" 'y'`],
    ["a&nbsp;b", "a\u00a0b"],
    ["&AMP; &Lt; &NBSP;", "& < \u00a0"],
    ["&#x41;&#65;&#0065;", "AAA"],
    ["&#x1F3AC; &#127916;", "🎬 🎬"],
    ["&#65abc; stops at the first non-digit", "A stops at the first non-digit"],
    ["&#X41; upper-case X stays", "&#X41; upper-case X stays"],
    ["&#x41g; is not hexadecimal", "&#x41g; is not hexadecimal"],
    ["&#x; &#; &#-5; &#x110000; &#1114112;", "&#x; &#; &#-5; &#x110000; &#1114112;"],
    ["&#x10FFFF;|&#1114111;|&#0;|&#x0;", "\u{10FFFF}|\u{10FFFF}|\u0000|\u0000"],
    ["&copy; &hellip; stay", "&copy; &hellip; stay"],
    ["AT&T; then &amp;", "AT&T; then &"],
    ["&&amp; and &", "&& and &"],
    ["no references", "no references"],
    ["ends with &amp", "ends with &amp"],
  ])("%j is %j", (text, expected) => {
    expect(decodeXmlEntities(text)).toBe(expected);
  });
});

describe("decodeXmlText", () => {
  // The first ]]> closes a section, so in the fourth row the second one is ordinary text. An
  // unclosed section runs undecoded to the end.
  it.each([
    ["<![CDATA[Tom &amp; Jerry]]>", "Tom &amp; Jerry"],
    ["&amp; <![CDATA[&amp;]]> &amp; <![CDATA[<b>]]>", "& &amp; & <b>"],
    ["before <![CDATA[runs &amp; to the end", "before runs &amp; to the end"],
    ["<![CDATA[a]]>]]>&lt;", "a]]><"],
    ["plain &lt;text&gt;", "plain <text>"],
  ])("%j is %j", (text, expected) => {
    expect(decodeXmlText(text)).toBe(expected);
  });
});
