// A page for browser journeys: the device's video view on one address, started by a press (a page may
// only start sound after it was used), with every event it raises kept on the window for the test.

import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useVideoView, type VideoSource, type VideoViewHandle } from "./useVideoView.ts";
import { HOW_MUCH_TO_BUFFER } from "./videoSettings.ts";

export type HeardEvent = { event: string; at: number; data?: unknown };

type Watched = { videoEvents: HeardEvent[]; videoView: VideoViewHandle | null };

/**
 * Both fields are created on first use only, so events already collected survive a later call or a
 * remount. The result is the window object itself, which means that writing to a field of it is
 * what a test sees.
 */
function watched(): Watched {
  const page = window as unknown as Partial<Watched>;
  page.videoEvents ??= [];
  page.videoView ??= null;
  return page as Watched;
}

export function VideoTestPage({ source }: { source: VideoSource }) {
  const Video = useVideoView();
  // Nothing sets this back to false: once pressed, the button is replaced by the video for as long
  // as the page is mounted.
  const [started, setStarted] = useState(false);
  const [position, setPosition] = useState(0);
  const handle = useRef<VideoViewHandle | null>(null);
  // The list is looked up on the window at each event, so a test may swap in an empty array
  // between steps and still receive what follows. Events without data are kept with data
  // undefined.
  const heard = (event: string, data?: unknown) => watched().videoEvents.push({ event, at: Date.now(), data });
  return (
    <View style={styles.page}>
      {started ? (
        <Video
          testID="video"
          ref={(view: VideoViewHandle | null) => {
            handle.current = view;
            // React passes null here when the video unmounts, so the window does not keep a handle
            // to a view that is gone.
            watched().videoView = view;
          }}
          style={styles.video}
          source={source}
          bufferConfig={HOW_MUCH_TO_BUFFER}
          paused={false}
          volume={1}
          muted={false}
          subtitleStyle={{ fontSize: 18 }}
          selectedTextTrack={{ type: "disabled" }}
          resizeMode="contain"
          onLoad={(load) => heard("load", load)}
          onAudioTracks={(e) => heard("audioTracks", e)}
          onTextTracks={(e) => heard("textTracks", e)}
          onProgress={(p) => {
            heard("progress", p);
            // Each progress event renders the page again, and the position text shows it to one
            // decimal, so 12.34 reads 12.3.
            setPosition(p.currentTime);
          }}
          onBuffer={(e) => heard("buffer", e)}
          onError={(e) => heard("error", e)}
          onEnd={() => heard("end")}
        />
      ) : (
        <Pressable testID="start" style={styles.start} onPress={() => setStarted(true)}>
          <Text style={styles.text}>Start</Text>
        </Pressable>
      )}
      <Text testID="position" style={styles.text}>
        {position.toFixed(1)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#000", alignItems: "center", justifyContent: "center", gap: 12 },
  video: { width: 640, height: 360 },
  start: { paddingHorizontal: 24, paddingVertical: 12, backgroundColor: "#1E6BFF", borderRadius: 8 },
  text: { color: "#FFFFFF", fontSize: 18 },
});
