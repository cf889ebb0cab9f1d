/*
 * Checks which addresses share a remembered agent and what clears one. Addresses are compared by
 * the host the URL parser gives, so letter case and a written default port make no difference,
 * while another port or host does.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { agentFor, forgetAgents, rememberAgent } from "./userAgents.ts";

describe("user agents per host", () => {
  // The table belongs to the module, so an agent from an earlier test would still be found.
  beforeEach(() => forgetAgents());

  it.each([
    [
      "the same host in lower case",
      "http://PANEL.Example.com/get.php",
      "http://panel.example.com/player_api.php",
      "A/1",
    ],
    ["the default port written out", "http://panel.example.com:80/", "http://panel.example.com/live/1.ts", "A/1"],
    ["the https default port", "https://panel.example.com/", "https://panel.example.com:443/x", "A/1"],
    ["another port", "http://panel.example.com/", "http://panel.example.com:8080/", undefined],
    ["another scheme's default port", "http://panel.example.com/", "http://panel.example.com:443/", undefined],
    ["another host", "http://panel.example.com/", "http://backup.example.com/", undefined],
  ])("%s", (_case, remembered, asked, found) => {
    // The padding shows that the agent is trimmed before it is kept.
    rememberAgent(remembered, "  A/1 ");
    expect(agentFor(asked)).toBe(found);
  });

  it.each([
    ["blank", "   "],
    ["missing", undefined],
    ["null", null],
  ])("a %s agent forgets the host", (_case, agent) => {
    rememberAgent("http://panel.example.com/", "A/1");
    // The first call must leave an agent behind, or the second would have nothing to forget.
    rememberAgent("http://panel.example.com/", agent);
    expect(agentFor("http://panel.example.com/")).toBeUndefined();
  });

  it.each(["panel.example.com/get.php", "", "not a url", "/relative/path"])(
    "%j has no host key: nothing remembered, nothing found",
    (text) => {
      // The URL parser throws on these texts because they have no scheme, and both functions then
      // leave the table alone.
      rememberAgent(text, "A/1");
      expect(agentFor(text)).toBeUndefined();
    },
  );

  it("forgetAgents empties the table", () => {
    rememberAgent("http://a.example/", "A/1");
    rememberAgent("http://b.example/", "B/1");
    forgetAgents();
    expect([agentFor("http://a.example/"), agentFor("http://b.example/")]).toEqual([undefined, undefined]);
  });
});
