// A browser keeps a site's permissions in its own settings, which no page can open.
export async function openAppSettings(): Promise<void> {}
