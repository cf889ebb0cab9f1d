// Whether animations can be handed to the platform's native driver, where they go on while the logic
// thread is busy.
export const nativeDriver = true;
