// The screen switch: what fills the window by phase, tab, detail and what plays; it starts the app when
// first drawn, runs its periodic jobs, answers Back at the end of the chain, asks before the app closes
// and shows the service's notices.

import { Fragment, useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { useShallow } from "zustand/react/shallow";
import { noticeToShow } from "../store/index.ts";
import { useStore } from "../store/useStore.ts";
import { Browse } from "./browse/Browse.tsx";
import { Detail } from "./detail/Detail.tsx";
import { ErrorScreen } from "./ErrorScreen.tsx";
import { Home } from "./home/Home.tsx";
import { Rail } from "./home/Rail.tsx";
import { Loading } from "./Loading.tsx";
import { NoPlaylist } from "./NoPlaylist.tsx";
import { NoticeBanner } from "./NoticeBanner.tsx";
import { PictureLayer } from "./PictureLayer.tsx";
import { QuitPrompt } from "./QuitPrompt.tsx";
import { useInterfaceSize, useNarrow } from "./scale.ts";
import { chooseScreens, type Page, playsFullScreen } from "./screenChoice.ts";
import { Settings } from "./settings/Settings.tsx";
import { useBackChain, useQuitPrompt } from "./useBackChain.ts";
import { useRootJobs } from "./useRootJobs.ts";

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: "row" },
});

function PageOf({ page }: { page: Page }) {
  const detail = useStore((s) => s.detail);
  switch (page.screen) {
    case "loading":
      return <Loading />;
    case "error":
      return <ErrorScreen />;
    case "no-playlist":
      return <NoPlaylist />;
    case "settings":
      return <Settings />;
    case "home":
      return <Home />;
    // One instance per kind: a change between the browse tabs builds the page afresh.
    case "browse":
      return <Browse key={page.kind} kind={page.kind} />;
    case "detail":
      return detail ? <Detail item={detail} /> : null;
    case "nothing":
      return null;
  }
}

export function Screens() {
  const inputs = useStore(
    useShallow((s) => ({
      phase: s.phase,
      tab: s.tab,
      detailOpen: s.detail !== null,
      nowPlaying: s.nowPlaying,
    })),
  );
  const notice = useStore((s) => noticeToShow(s.notifications, s.noticesRead));
  const narrow = useNarrow();
  const size = useInterfaceSize();
  const started = useRef(false);
  const quit = useQuitPrompt();

  useEffect(() => {
    // Once per Screens, even when strict mode runs effects twice.
    if (started.current) return;
    started.current = true;
    void useStore.getState().boot();
  }, []);
  useRootJobs();
  useBackChain(quit, narrow);

  // The prompt belongs to the ready composition: it is closed whenever that goes.
  const { setOpen } = quit;
  const ready = inputs.phase === "ready";
  useEffect(() => {
    if (!ready) setOpen(false);
  }, [ready, setOpen]);

  const choice = chooseScreens({ ...inputs, narrow });
  const fullScreen = playsFullScreen(inputs.nowPlaying);
  const banner = choice.ready && notice !== undefined && inputs.tab !== "settings" && !fullScreen ? notice : undefined;
  const page = <PageOf page={choice.page} />;
  if (!choice.ready) return <View style={styles.fill}>{page}</View>;
  // One tree with or without the rail, so that the page and its own state outlive the rail's coming and
  // going when the window turns narrow or wide.
  let main = (
    <View style={choice.rail ? styles.row : styles.fill}>
      {choice.rail ? <Rail /> : null}
      <View style={styles.fill}>{page}</View>
    </View>
  );
  if (quit.open && !fullScreen) main = <QuitPrompt onClose={() => setOpen(false)} />;
  return (
    <Fragment key={size}>
      {main}
      {choice.pictureLayer ? <PictureLayer /> : null}
      {banner ? <NoticeBanner notice={banner} /> : null}
    </Fragment>
  );
}
