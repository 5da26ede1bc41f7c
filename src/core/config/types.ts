/** Where an extra drawer link sits relative to the drawer entry it names. */
export type ExternalUrlPosition = 'Before' | 'After';

/** An extra drawer link that opens a page in the in-app web view. */
export interface ExternalUrlAction {
  Position: ExternalUrlPosition;
  /** The string key of a drawer entry, such as "drawer.action.about_us". */
  RelativeTo: string;
  Title: string;
  Url: string;
}

export interface OneSignalSettings {
  /** The push service's app identifier. */
  Key: string;
  /** Handed to the push SDK as it stands. */
  Options: Readonly<Record<string, unknown>>;
}

/** A paragraph of the about text: plain text, or a record whose type "heading" makes it bold. */
export type AboutParagraph = string | { readonly type: string; readonly text: string };

/** The brand's record, compiled into the build. Optional keys are simply absent. */
export interface Configuration {
  /** "#RRGGBB" */
  readonly PrimaryColor: string;
  /** "#RRGGBB"; readers fall back to `PrimaryColor`. */
  readonly InverseColor?: string;
  /** The REST server; without it the REST client keeps its default base path. May end in "/". */
  readonly ApiUrlBasePath?: string;
  /** The messaging server (https or wss); without it there is no live inventory. May end in "/". */
  readonly MessagingUrlBasePath?: string;
  /** The address-search service; without it the build setting's base path is used. */
  readonly PlacesUrlBasePath?: string;
  /** GUID text of 36 characters, upper-case hexadecimal with dashes. */
  readonly ClientId: string;
  readonly SentryDsn?: string;
  readonly OneSignal?: Readonly<OneSignalSettings>;
  readonly IncludeLocations?: readonly string[];
  readonly ExcludeLocations?: readonly string[];
  readonly ExternalUrlActions?: readonly Readonly<ExternalUrlAction>[];
  readonly About?: readonly AboutParagraph[];
}
