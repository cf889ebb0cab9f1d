// Before every journey: a Chromium to drive and one build to serve.
import { rm } from "node:fs/promises";
import type { TestProject } from "vitest/node";
import { buildOnce } from "./build.ts";
import { ensureChromium } from "./chromium.ts";
import { OUT_DIR } from "./journey.ts";

declare module "vitest" {
  // Vitest is told of provided values by augmenting its interface, which a type alias cannot do.
  // biome-ignore lint/style/useConsistentTypeDefinitions: declaration merging
  export interface ProvidedContext {
    chromium: string;
    build: string;
  }
}

export default async function setup(project: TestProject): Promise<void> {
  // Pictures of an earlier run would read as this run's.
  await rm(OUT_DIR, { recursive: true, force: true });
  project.provide("chromium", ensureChromium());
  project.provide("build", await buildOnce());
}
