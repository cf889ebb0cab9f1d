// Module resolution for the benchmark's child processes, as the app's own builds resolve: a device seam
// module's browser form ("x.web.ts") wins over its Android form, which loads native libraries.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

type Resolved = { url: string; shortCircuit?: boolean };
type Next = (specifier: string, context: { parentURL?: string }) => Promise<Resolved>;

export async function resolve(specifier: string, context: { parentURL?: string }, next: Next): Promise<Resolved> {
  const parent = context.parentURL;
  // Only a name without an extension is looked up, as the app's bundler does.
  const bare = /^\.\.?\//.test(specifier) && !/\.[cm]?[jt]sx?$/.test(specifier);
  if (bare && parent?.startsWith("file:")) {
    const web = new URL(`${specifier}.web.ts`, parent);
    // Handed on, so that the TypeScript loader still reads the file it resolves to.
    if (existsSync(fileURLToPath(web))) return next(`${specifier}.web.ts`, context);
  }
  return next(specifier, context);
}
