/** What the app reads about the device's languages. */
export interface DeviceLocale {
  /** The device's preferred language tags (such as "en-US"), most preferred first; may be empty. */
  preferredLanguageTags(): readonly string[];
}
