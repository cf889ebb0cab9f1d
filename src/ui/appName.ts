// The names the root component is registered under.
export const APP_NAME = Object.freeze({ name: "TavrinPlayer", displayName: "Tavrin Player" });
