// The app's file store over a native module that may lack some operations or answer nothing from them.

export type AppFiles = {
  /** The file's text, or null when there is no such file. */
  read: (name: string) => Promise<string | null>;
  /** Stores the text under the name, replacing any earlier file. */
  write: (name: string, text: string) => Promise<void>;
  /** `write` of the lines joined by line feeds, without one text of them all made first. */
  writeLines?: (name: string, lines: readonly string[]) => Promise<void>;
  /** `read` a part at a time: each call of what it gives is the next part, null once the text has ended. */
  readParts?: (name: string) => Promise<(() => Promise<string | null>) | null>;
  remove: (name: string) => Promise<void>;
  removeAll?: () => Promise<void>;
  list?: () => Promise<string[]>;
};

type Operation = (...args: never[]) => unknown;

function operation(module: Record<string, unknown>, name: string): Operation | null {
  const found = module[name];
  return typeof found === "function" ? (found as Operation).bind(module) : null;
}

/** The file store over the module, or undefined when there is no usable module. */
export function filesFromModule(module: unknown): AppFiles | undefined {
  if (typeof module !== "object" || module === null) return undefined;
  const found = module as Record<string, unknown>;
  const read = operation(found, "read") as ((name: string) => unknown) | null;
  const write = operation(found, "write") as ((name: string, text: string) => unknown) | null;
  const remove = operation(found, "remove") as ((name: string) => unknown) | null;
  if (!read || !write || !remove) return undefined;
  const files: AppFiles = {
    async read(name) {
      const text = await read(name);
      return typeof text === "string" ? text : null;
    },
    async write(name, text) {
      await write(name, text);
    },
    async remove(name) {
      await remove(name);
    },
  };
  const removeAll = operation(found, "removeAll") as (() => unknown) | null;
  if (removeAll) {
    files.removeAll = async () => {
      await removeAll();
    };
  }
  const list = operation(found, "list") as (() => unknown) | null;
  if (list) {
    files.list = async () => {
      const names = await list();
      return Array.isArray(names) ? names.filter((name): name is string => typeof name === "string") : [];
    };
  }
  return files;
}
