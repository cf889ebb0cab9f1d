// A page has no system bars to hide.

export function setImmersive(_on: boolean): void {}
