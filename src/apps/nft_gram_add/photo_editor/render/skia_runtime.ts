/** On the phone Skia is part of the app; nothing to load before its first screen. */
export async function loadSkia(): Promise<void> {}
