// A small picture in the browser: a plain image element, decoded off the main thread and fitted into its
// box. The toolkit's own image keeps a loader and state of its own for each picture, which a list of
// channel logos pays for on every row it draws and takes away (about half the time of opening a category).

import type { LogoImageProps } from "./logoImage.tsx";

export type { LogoImageProps } from "./logoImage.tsx";

export function LogoImage({ uri, width, height, onError }: LogoImageProps) {
  return (
    <img
      src={uri}
      width={width}
      height={height}
      alt=""
      decoding="async"
      draggable={false}
      onError={onError}
      style={{ width, height, objectFit: "contain", display: "block", pointerEvents: "none" }}
    />
  );
}
