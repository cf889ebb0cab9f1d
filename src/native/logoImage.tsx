// A small picture decoded at the size it is drawn, on Android: the toolkit's image, resized on decoding.

import { Image } from "react-native";

export type LogoImageProps = {
  uri: string;
  /** Width and height of the box, already scaled; the picture is fitted into it. */
  width: number;
  height: number;
  onError: () => void;
};

export function LogoImage({ uri, width, height, onError }: LogoImageProps) {
  return (
    <Image
      source={{ uri, width, height }}
      resizeMode="contain"
      resizeMethod="resize"
      style={{ width, height }}
      onError={onError}
    />
  );
}
