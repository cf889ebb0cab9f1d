// The device's small picture, for the channel logos of this folder.

export type { LogoImageProps } from "../../native/logoImage";
export { LogoImage } from "../../native/logoImage";
