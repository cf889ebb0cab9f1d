// The browser has no native animation driver: the web toolkit runs animations itself.
export const nativeDriver = false;
