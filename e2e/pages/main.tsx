// The pages the browser journeys open beside the app: ?page=video&src=…[&type=ts] mounts the video view on
// one address; ?page=guide[&hour12=1] draws the guide panel; ?page=player draws the whole app with its
// store on the window as `tavrinStore`, so a journey can play what a screen would.
import { AppRegistry } from "react-native";
import { installPlatform } from "../../src/platform/installHere";
import { GuideTestPage } from "../../src/ui/guide/GuideTestPage.tsx";
import { VideoTestPage } from "../../src/ui/player/VideoTestPage.tsx";

installPlatform();

const query = new URLSearchParams(location.search);

function Page() {
  if (query.get("page") === "guide") return <GuideTestPage hour12={query.get("hour12") === "1"} />;
  const uri = query.get("src") ?? "";
  const type = query.get("type") === "ts" ? "ts" : undefined;
  return (
    <VideoTestPage source={{ uri, headers: { "User-Agent": "VLC/3.0.20 LibVLC/3.0.20" }, ...(type ? { type } : {}) }} />
  );
}

async function start(): Promise<void> {
  if (query.get("page") === "player") {
    const { App, useStore, watchRejections } = await import("../../src/ui/root.ts");
    (window as unknown as { tavrinStore: typeof useStore }).tavrinStore = useStore;
    watchRejections(useStore);
    AppRegistry.registerComponent("JourneyPages", () => App);
  } else {
    AppRegistry.registerComponent("JourneyPages", () => Page);
  }
  AppRegistry.runApplication("JourneyPages", { rootTag: document.getElementById("root") });
}

void start();
