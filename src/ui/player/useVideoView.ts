// The video view the player draws: the device's own, or the one a test gives through the provider.

import { type ComponentType, createContext, createElement, type ReactNode, useContext } from "react";
import { VideoView } from "../../native/video";
import type { VideoViewProps } from "../../native/videoTypes.ts";

export type * from "../../native/videoTypes.ts";

const VideoViewContext = createContext<ComponentType<VideoViewProps>>(VideoView);

export function useVideoView(): ComponentType<VideoViewProps> {
  return useContext(VideoViewContext);
}

export function VideoViewProvider({ view, children }: { view: ComponentType<VideoViewProps>; children?: ReactNode }) {
  return createElement(VideoViewContext.Provider, { value: view }, children);
}
