// Picture-in-picture in the browser: the page's Picture-in-Picture API on the player's video element.
// Where the browser lacks it there is no picture-in-picture at all.

import type { PipEvents, PipModule } from "./pip.ts";

export type { PipEvents, PipModule } from "./pip.ts";
export { PIP_EVENT } from "./pip.ts";

type PipVideo = HTMLVideoElement & {
  disablePictureInPicture?: boolean;
  requestPictureInPicture?: () => Promise<unknown>;
};
type PipDocument = Document & {
  pictureInPictureEnabled?: boolean;
  pictureInPictureElement?: Element | null;
  exitPictureInPicture?: () => Promise<void>;
};

const page: PipDocument | null = typeof document === "undefined" ? null : (document as PipDocument);

/** The player's video: the one inside the picture layer, else the first on the page. */
function playerVideo(): PipVideo | null {
  if (!page) return null;
  return (page.querySelector("[data-testid='picture-layer'] video") ?? page.querySelector("video")) as PipVideo | null;
}

// A video with at least its metadata can be shown in the small window.
const HAVE_METADATA = 1;

function browserModule(doc: PipDocument): PipModule {
  return {
    canEnter: async () => {
      const video = playerVideo();
      return video !== null && doc.pictureInPictureEnabled === true && video.disablePictureInPicture !== true;
    },
    // The size is the video's own here: the browser shapes its window by the picture.
    enter: async () => {
      const video = playerVideo();
      if (!video || typeof video.requestPictureInPicture !== "function" || video.readyState < HAVE_METADATA) {
        return false;
      }
      await video.requestPictureInPicture();
      return true;
    },
    leave: async () => {
      if (doc.pictureInPictureElement && typeof doc.exitPictureInPicture === "function") {
        await doc.exitPictureInPicture();
      }
    },
  };
}

export const pipModule: PipModule | null =
  page !== null && typeof page.exitPictureInPicture === "function" && page.pictureInPictureEnabled === true
    ? browserModule(page)
    : null;

// The video's own events bubble up to the page.
export const pipEvents: PipEvents = {
  listen: (listener) => {
    if (!page) return () => {};
    const entered = () => listener(true);
    const left = () => listener(false);
    page.addEventListener("enterpictureinpicture", entered, true);
    page.addEventListener("leavepictureinpicture", left, true);
    return () => {
      page.removeEventListener("enterpictureinpicture", entered, true);
      page.removeEventListener("leavepictureinpicture", left, true);
    };
  },
};
