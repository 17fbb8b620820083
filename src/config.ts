// Settings of the deployment, fixed at build time. Nothing else reads the environment.
function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const config = {
  contactEmail: read(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'contato@leitorcodigos.app'),
  storePage: read(
    process.env.EXPO_PUBLIC_STORE_PAGE,
    'https://play.google.com/store/apps/details?id=app.leitorcodigos',
  ),
  privacyPage: read(process.env.EXPO_PUBLIC_PRIVACY_PAGE, 'https://leitorcodigos.app/privacidade'),
  // Where users review their privacy choices; the consent form lives outside the app.
  privacyChoicesPage: read(process.env.EXPO_PUBLIC_PRIVACY_CHOICES_PAGE, 'https://leitorcodigos.app/privacidade/escolhas'),
  searchPage: read(process.env.EXPO_PUBLIC_SEARCH_PAGE, 'https://www.google.com/search?q='),
  openLibraryCoversHost: read(process.env.EXPO_PUBLIC_OPENLIBRARY_COVERS_HOST, 'https://covers.openlibrary.org'),
  openLibraryBooksHost: read(process.env.EXPO_PUBLIC_OPENLIBRARY_BOOKS_HOST, 'https://openlibrary.org'),
  // Empty: the app runs on its in-app defaults only.
  remoteConfigUrl: read(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL, ''),
} as const;
