// The app's build served from a process of its own, as a device holds the app apart from its provider:
// the stand-ins' work (a long list streamed out) then does not hold up the app's own files. Prints the
// address as one line; ends when its parent closes its input.
import { serveBuild, type Targets } from "../e2e/serveBuild.ts";

const [dir, targets] = process.argv.slice(2);
if (!dir || !targets) throw new Error("usage: appServer.ts <build folder> <targets as JSON>");
const served = await serveBuild(dir, JSON.parse(targets) as Targets);
process.stdout.write(`${served.url}\n`);
process.stdin.resume();
process.stdin.on("end", () => void served.close().then(() => process.exit(0)));
