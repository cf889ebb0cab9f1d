// The two peer libraries ship no types; only what the benchmark reads of their answers is declared.
declare module "iptv-playlist-parser" {
  const parser: { parse: (text: string) => { items: unknown[] } };
  export default parser;
}

declare module "epg-parser" {
  const parser: { parse: (text: string) => { channels: unknown[]; programs: { channel?: string }[] } };
  export default parser;
}
