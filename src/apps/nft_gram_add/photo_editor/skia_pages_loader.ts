/** On the phone Skia is part of the app: its pages need nothing loaded first. */
export async function loadSkiaPages(): Promise<typeof import('./views/skia_pages')> {
  // Required here, not imported, so the pages' code runs only when they first open.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./views/skia_pages') as typeof import('./views/skia_pages');
}
